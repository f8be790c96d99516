import { expect, test, type Page } from '@playwright/test'
import { signInAsDemoUser } from './support/app'
import { plantGroups, serviceGet, type PlantNode } from './support/plant'

const header = (page: Page) => page.locator('.boss-name')
const orgTabs = (page: Page) => page.locator('.org-tabs .van-tab')
const activePage = (page: Page) => page.locator('.org-tabs .van-tab__panel:visible').first()
const countBar = (page: Page) => activePage(page).locator('.count-bar')

function counts(org: PlantNode): string {
  const alarms = org.child_nodes.filter((d) => d.node_alarm === 4).length
  const warnings = org.child_nodes.filter((d) => d.node_alarm === 3).length
  return `设备总数 (${org.child_nodes.length}) (${alarms}) (${warnings})`
}

test.describe('Device tab', () => {
  test('lists the organisations of the first group with their counts', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    await expect(header(page)).toHaveText(first!.name)
    await expect(orgTabs(page)).toHaveText(first!.organisations.map((o) => o.node_name))
    await expect(page.getByTestId('group-arrow')).toBeVisible()
    const [org] = first!.organisations
    await expect(countBar(page)).toHaveText(counts(org!))
    await expect(activePage(page).locator('.device-row')).toHaveCount(org!.child_nodes.length)
  })

  test('the picker switches groups without a new request; closing it changes nothing', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const groups = await plantGroups(request, token)
    await expect(orgTabs(page)).toHaveText(groups[0]!.organisations.map((o) => o.node_name))
    const requests: string[] = []
    page.on('request', (r) => r.url().includes('/api/v1/') && requests.push(r.url()))

    await header(page).click()
    await expect(page.getByText('选择组织')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(header(page)).toHaveText(groups[0]!.name)

    await header(page).click()
    await page.locator('.van-cell', { hasText: groups[1]!.name }).click()
    await expect(header(page)).toHaveText(groups[1]!.name)
    await expect(orgTabs(page)).toHaveText(groups[1]!.organisations.map((o) => o.node_name))
    expect(requests).toEqual([])
  })

  test('a row opens the device status with its measuring points, and the information screen', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    const device = first!.organisations[0]!.child_nodes[0]!
    await activePage(page).locator('.device-row').first().click()
    await expect(page.getByText('设备状态')).toBeVisible()
    await expect(page.locator('.point-bar')).toHaveText(
      device.child_nodes.map((p) => `${p.node_name}   ${p.node_code ?? ''}`),
    )
    await expect(page.locator('.feature-card')).toHaveCount(device.child_nodes.length * 3)

    await page.getByRole('button', { name: '设备信息' }).click()
    await expect(page.getByText('设备信息', { exact: true })).toBeVisible()
    const node = await serviceGet<{ node_props: string }>(request, token, `node/${device.node_id}`)
    const props = JSON.parse(node.node_props) as Record<string, unknown>
    await expect(page.locator('.pair').first()).toContainText(`重要等级: ${String(props.leaves)}`)
    await expect(page.locator('.pair').nth(1)).toContainText(
      `工作转速: ${String(props.rotationRate)} rpm`,
    )
    const sensors = await serviceGet<unknown[]>(
      request,
      token,
      `sensor_info/device/${device.node_id}`,
    )
    await expect(page.locator('.vib-item')).toHaveCount(sensors.length)
  })

  test('a feature card opens the trend; a card without a value toasts instead', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    await activePage(page).locator('.device-row').first().click()
    await page.locator('.feature-card').nth(1).click()
    await expect(page.getByText('特征值趋势')).toBeVisible()
    await page.evaluate(() => history.back())
    await page.evaluate(() => history.back())

    await page.route('**/api/v1/node/latest_data', (route) => route.fulfill({ json: {} }))
    await activePage(page).locator('.device-row').first().click()
    await expect(page.locator('.feature-card').first()).toContainText('温度 :   - ℃')
    await page.locator('.feature-card').first().click()
    await expect(page.locator('.van-toast')).toHaveText('暂无趋势图数据')
    await expect(page.getByText('特征值趋势')).toBeHidden()
  })

  test('search narrows the devices by name and clears back to all of them', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    const names = first!.organisations.flatMap((o) => o.child_nodes.map((d) => d.node_name))
    await page.getByRole('button', { name: '设备名称或位号' }).click()
    const rows = page.locator('.results .device-row')
    await expect(rows).toHaveCount(names.length)
    const field = page.getByPlaceholder(' 设备名称或位号')
    await field.fill('水泵')
    await expect(rows).toHaveCount(names.filter((n) => n.includes('水泵')).length)
    await field.fill('')
    await expect(rows).toHaveCount(names.length)
    await rows.first().click()
    await expect(page.getByText('设备状态')).toBeVisible()
  })
})
