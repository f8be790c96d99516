/*
 * Follows the Device tab from the list to the group picker, device status, information, trend and
 * search, and checks how it behaves while data or code is late. Expected names and counts are
 * mostly asked from the service with the token of the sign-in, so the tests follow the plant's
 * data. Routes that hold or fail an answer are set before the tap or sign-in that sends the
 * request, and are released later to see the screen recover. A few tests measure the page itself:
 * its rows, fonts and animations.
 */
import { expect, test } from '@playwright/test'
import { DEVICE_TAB_FONTS } from '../src/features/devices/deviceTabFonts'
import { DEVICE_ROW_HEIGHT, deviceListFirstRows } from '../src/features/devices/deviceRowText'
import { holdAnswers, openLogin, signInAsDemoUser, submitLogin } from './support/app'
import {
  alignmentEntry,
  calculatorField,
  backArrow,
  countBar,
  deviceInfoButton,
  deviceProperties,
  deviceRows,
  featureCards,
  groupArrow,
  groupHeader,
  groupOptions,
  organisationTabs,
  pointBars,
  searchButton,
  searchField,
  searchResults,
  sensorItems,
  titleBar,
  toast,
} from './support/locators'
import { plantGroups, serviceGet, type PlantNode } from './support/plant'

/**
 * Alarms come before warnings: twelve devices with two in alarm and three in warning give "设备总数
 * (12) (2) (3)".
 */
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
    await expect(groupHeader(page)).toHaveText(first!.name)
    await expect(organisationTabs(page)).toHaveText(first!.organisations.map((o) => o.node_name))
    await expect(groupArrow(page)).toBeVisible()
    // The first organisation is the one open after signing in.
    const [org] = first!.organisations
    await expect(countBar(page)).toHaveText(counts(org!))
    await expect(deviceRows(page)).toHaveCount(org!.child_nodes.length)
  })

  test('the picker switches groups without a new request; closing it changes nothing', async ({
    page,
    request,
  }) => {
    // The frame asks for the user and the open alarms once the list is in; not the picker.
    const frameStarted = Promise.all(
      ['/api/v1/user/token', '/api/v1/alarm?'].map((path) =>
        page.waitForResponse((r) => r.url().includes(path)),
      ),
    )
    const token = await signInAsDemoUser(page)
    const groups = await plantGroups(request, token)
    await expect(organisationTabs(page)).toHaveText(
      groups[0]!.organisations.map((o) => o.node_name),
    )
    // Recording starts after these two answers; otherwise the frame's own late requests would be
    // blamed on the picker.
    await frameStarted
    const requests: string[] = []
    // Hears the page's requests alone: those of the request fixture do not pass through it.
    page.on('request', (r) => r.url().includes('/api/v1/') && requests.push(r.url()))

    await groupHeader(page).click()
    await expect(page.getByText('选择组织')).toBeVisible()
    await backArrow(page).click()
    await expect(groupHeader(page)).toHaveText(groups[0]!.name)

    await groupHeader(page).click()
    // Needs a plant with at least two groups.
    await groupOptions(page, groups[1]!.name).click()
    await expect(groupHeader(page)).toHaveText(groups[1]!.name)
    await expect(organisationTabs(page)).toHaveText(
      groups[1]!.organisations.map((o) => o.node_name),
    )
    expect(requests).toEqual([])
  })

  test('a row opens the device status with its measuring points, and the information screen', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    const device = first!.organisations[0]!.child_nodes[0]!
    await deviceRows(page).first().click()
    await expect(page.getByText('设备状态')).toBeVisible()
    // A point without a code keeps the separating spaces and nothing after them; spaces at the
    // ends do not count in this comparison.
    await expect(pointBars(page)).toHaveText(
      device.child_nodes.map((p) => `${p.node_name}   ${p.node_code ?? ''}`),
    )
    // Three cards for each point: two points make six.
    await expect(featureCards(page)).toHaveCount(device.child_nodes.length * 3)

    await deviceInfoButton(page).click()
    await expect(page.getByText('设备信息', { exact: true })).toBeVisible()
    const node = await serviceGet<{ node_props: string }>(request, token, `node/${device.node_id}`)
    // node_props is JSON written as a string inside the JSON answer, so it is parsed a second
    // time.
    const props = JSON.parse(node.node_props) as Record<string, unknown>
    await expect(deviceProperties(page).first()).toContainText(`重要等级: ${String(props.leaves)}`)
    await expect(deviceProperties(page).nth(1)).toContainText(
      `工作转速: ${String(props.rotationRate)} rpm`,
    )
    const sensors = await serviceGet<unknown[]>(
      request,
      token,
      `sensor_info/device/${device.node_id}`,
    )
    await expect(sensorItems(page)).toHaveCount(sensors.length)
  })

  test('"对中计算" on the device information opens the calculator with its running speed', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    const device = first!.organisations[0]!.child_nodes[0]!
    const node = await serviceGet<{ node_props: string }>(request, token, `node/${device.node_id}`)
    const { rotationRate } = JSON.parse(node.node_props) as { rotationRate: number }
    await deviceRows(page).first().click()
    await deviceInfoButton(page).click()
    // Waits until the speed is on the screen, since the calculator is to be opened with it.
    await expect(deviceProperties(page).nth(1)).toContainText(`工作转速: ${rotationRate} rpm`)
    await alignmentEntry(page).click()
    // A field's value is text and here carries no unit: 1480 rpm is expected as "1480".
    await expect(calculatorField(page, '工作转速')).toHaveValue(String(rotationRate))
  })

  test('shows the devices from the tree while their values are on their way', async ({ page }) => {
    // Set before signing in, as the list asks for its values right away. The function returned
    // lets the held answer go.
    const answerLatest = await holdAnswers(page, '**/api/v1/node/latest_data')
    await signInAsDemoUser(page)
    const first = deviceRows(page).first()
    await expect(first.locator('.name')).not.toBeEmpty()
    // Together with the filled name this shows the row was drawn from the tree alone.
    await expect(first.locator('.values')).toBeEmpty()
    await expect(page.locator('.org-page[aria-busy="true"]')).toBeVisible()
    answerLatest()
    await expect(first.locator('.values')).toContainText('温度:')
    await expect(page.locator('.org-page[aria-busy="true"]')).toHaveCount(0)
  })

  test('the rows made with the first paint fill the list down to the bottom of the card', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    await expect(deviceRows(page).first().locator('.name')).not.toBeEmpty()
    // Measured in one call, so the three numbers belong to the same layout.
    const { rowsTop, listBottom, screenHeight } = await page.evaluate(() => ({
      rowsTop: document.querySelector('.count-bar')!.getBoundingClientRect().bottom,
      listBottom: document.querySelector('.org-page')!.getBoundingClientRect().bottom,
      screenHeight: screen.height,
    }))
    // The app's own calculation, which knows just the screen's height and not the laid-out page.
    const rows = deviceListFirstRows(screenHeight)
    const shown = listBottom - rowsTop
    // Enough to reach the bottom, and no more than one that reaches it.
    expect(rows * DEVICE_ROW_HEIGHT).toBeGreaterThanOrEqual(shown)
    // With rows of 80 px and 500 px to fill, seven pass: 560 reaches the bottom and six rows, 480,
    // do not. Eight would fail here, as seven already reach it.
    expect((rows - 1) * DEVICE_ROW_HEIGHT).toBeLessThan(shown)
  })

  test('the login screen lays out the fonts of the Device tab ahead, all the tab writes in', async ({
    page,
  }) => {
    // The boxes laid out out of sight, as they come and go.
    await page.addInitScript(() => {
      const laidOut: string[] = []
      // Put on window so that a later evaluate can read what the observer has gathered.
      Object.assign(window, { laidOut })
      new MutationObserver((changes) => {
        // Looks at added nodes, so a box stays in the list after it has been removed from the
        // page.
        for (const node of changes.flatMap((change) => Array.from(change.addedNodes)))
          if (
            node instanceof HTMLElement &&
            node.style.visibility === 'hidden' &&
            node.style.fontSize
          )
            laidOut.push(`${node.style.fontWeight} ${node.style.fontSize}`)
      }).observe(document, { childList: true, subtree: true })
    })
    // Written like the entries gathered in the page, for instance "400 14px", and sorted because
    // the order of laying out does not matter. A font laid out twice would make the lists differ.
    const fontNames = DEVICE_TAB_FONTS.map((font) => `${font.weight} ${font.size}px`).sort()
    await openLogin(page)
    const laidOut = () =>
      page.evaluate(() => (window as unknown as { laidOut: string[] }).laidOut.sort())
    // One font an idle moment, each at the latest two seconds after the one before.
    await expect.poll(laidOut, { timeout: 20_000 }).toEqual(fontNames)

    await submitLogin(page)
    // The values are the last texts to arrive; reading the fonts earlier could miss theirs.
    await expect(deviceRows(page).first().locator('.values')).toContainText('温度:')
    const written = await page.evaluate(() => {
      const family = getComputedStyle(document.body).fontFamily
      const fonts = new Set<string>()
      for (const element of Array.from(document.querySelectorAll('.frame *'))) {
        // Takes an element's own text nodes, so a mere container does not add a font that nothing
        // is written in.
        const texts = Array.from(element.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE)
        if (!texts.some((text) => text.textContent!.trim())) continue
        const style = getComputedStyle(element)
        // A family other than the body's is added to the entry, which then matches none of the
        // expected names.
        const otherFamily = style.fontFamily === family ? '' : ` ${style.fontFamily}`
        fonts.add(`${style.fontWeight} ${style.fontSize}${otherFamily}`)
      }
      return [...fonts].sort()
    })
    // Holds in both directions: no font is written that was not laid out, and none was laid out
    // for nothing.
    expect(written).toEqual(fontNames)
  })

  test('the loading overlay spins without repainting: it animates only what the compositor moves', async ({
    page,
  }) => {
    // Holding the tree keeps the overlay on the screen long enough to be examined.
    const answerTree = await holdAnswers(page, '**/api/v1/tree')
    await signInAsDemoUser(page)
    const overlay = page.getByRole('status', { name: '加载中' })
    await expect(overlay).toBeVisible()
    // Collects the names of the animated properties inside the overlay, leaving out the keys that
    // describe a keyframe's timing rather than its look.
    const animated = await overlay.evaluate((box) =>
      document
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && box.contains(a.effect.target))
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
        .flatMap((frame) => Object.keys(frame))
        .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
    )
    // Tells a spinner that does not move at all apart from one that animates the wrong property.
    expect(animated.length).toBeGreaterThan(0)
    expect(new Set(animated)).toEqual(new Set(['transform']))
    answerTree()
    await expect(overlay).toHaveCount(0)
    await expect(deviceRows(page).first().locator('.values')).toContainText('温度:')
  })

  test('a feature card opens the trend; a card without a value toasts instead', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    await deviceRows(page).first().click()
    await featureCards(page).nth(1).click()
    await expect(page.getByText('特征值趋势')).toBeVisible()
    // Two steps back: from the trend to the device status, then to the list.
    await page.evaluate(() => history.back())
    await page.evaluate(() => history.back())

    // Set after the first visit, so that the same device opens a second time without values.
    await page.route('**/api/v1/node/latest_data', (route) => route.fulfill({ json: {} }))
    await deviceRows(page).first().click()
    await expect(featureCards(page).first()).toContainText('温度 :   - ℃')
    await featureCards(page).first().click()
    await expect(toast(page)).toHaveText('暂无趋势图数据')
    await expect(page.getByText('特征值趋势')).toBeHidden()
  })

  test('search narrows the devices by name and clears back to all of them', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    // Search covers the whole group, so the devices of its organisations are put together.
    const names = first!.organisations.flatMap((o) => o.child_nodes.map((d) => d.node_name))
    await searchButton(page).click()
    const rows = searchResults(page)
    await expect(rows).toHaveCount(names.length)
    const field = searchField(page)
    await field.fill('水泵')
    await expect(rows).toHaveCount(names.filter((n) => n.includes('水泵')).length)
    await field.fill('')
    await expect(rows).toHaveCount(names.length)
    await rows.first().click()
    await expect(page.getByText('设备状态')).toBeVisible()
  })
})

test.describe('A screen whose code cannot be fetched', () => {
  test('shows its title bar and a failure line; "重试" opens it once the code comes', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    // The build adds a changing part to the file's name, which the pattern leaves open.
    const screenCode = /\/assets\/DeviceStatusScreen-[^/]*\.js$/
    // Must be in place before the first tap: a module already loaded would not be fetched again.
    await page.route(screenCode, (route) => route.abort('internetdisconnected'))
    await deviceRows(page).first().click()
    await expect(titleBar(page)).toHaveText('设备状态')
    // Toasts are announced too: the screen's own status line is the one that says it failed.
    await expect(page.getByRole('status').filter({ hasText: '页面加载失败' })).toBeVisible()

    await page.unroute(screenCode)
    await page.getByRole('button', { name: '重试' }).click()
    // The screen opens from the retry itself, without loading the page anew.
    await expect(featureCards(page).first()).toBeVisible()
    await expect(titleBar(page)).toHaveText('设备状态')
  })
})
