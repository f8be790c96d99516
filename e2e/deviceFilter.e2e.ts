/*
 * Checks that the three counts above the device list work as filters. The expected rows come from
 * the plant tree, asked from the service with the token of the sign-in, and are compared with what
 * the page lists. One test goes through switching a filter on, over and off again within one
 * organisation; the other keeps a filter on while moving between organisations.
 */
import { expect, test, type Locator } from '@playwright/test'
import { signInAsDemoUser } from './support/app'
import {
  countButton,
  deviceRowNames,
  orgPageRows,
  organisationTabs,
  organisationPage,
} from './support/locators'
import { plantGroups, type PlantNode } from './support/plant'

/**
 * The value of node_alarm for a device in alarm; 3 is a warning. They are compared for equality,
 * so a device in alarm is not among the warnings.
 */
const ALARM = 4
const WARNING = 3

/** The name lines of the devices as their rows write them. */
const nameLines = (devices: PlantNode[]) =>
  devices.map((d) => (d.node_code === null ? d.node_name : `${d.node_name}   ${d.node_code}`))

const inState = (org: PlantNode, state: number) =>
  org.child_nodes.filter((d) => d.node_alarm === state)

/** Every device of the organisation listed (rows out of sight are drawn empty: counted). */
async function expectAll(orgPage: Locator, org: PlantNode) {
  await expect(orgPageRows(orgPage)).toHaveCount(org.child_nodes.length)
  // Needs an organisation with at least one device: with none there is no first name line to
  // compare.
  await expect(deviceRowNames(orgPage).first()).toHaveText(nameLines(org.child_nodes)[0]!)
}

/**
 * Looks at all three buttons, so a filter left pressed beside the new one fails too.
 */
async function expectPressed(orgPage: Locator, pressed: '设备总数' | '报警' | '异常') {
  for (const label of ['设备总数', '报警', '异常'] as const) {
    await expect(countButton(orgPage, label)).toHaveAttribute(
      'aria-pressed',
      String(label === pressed),
    )
  }
}

test.describe('Device tab counts', () => {
  test('the alarm and warning counts narrow the list, and a second tap or the total shows all', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    const orgs = first!.organisations
    // Both states must occur, or one of the narrowed lists would be empty and show little. When
    // none fits, findIndex gives -1 and the next check stops the test with its message.
    const index = orgs.findIndex(
      (o) => inState(o, ALARM).length > 0 && inState(o, WARNING).length > 0,
    )
    expect(index, 'an organisation with devices in alarm and in warning').toBeGreaterThanOrEqual(0)
    const org = orgs[index]!
    await organisationTabs(page).nth(index).click()
    const orgPage = organisationPage(page)
    const names = deviceRowNames(orgPage)
    await expectAll(orgPage, org)
    await expectPressed(orgPage, '设备总数')

    await countButton(orgPage, '报警').click()
    // An array asks for exactly these rows in this order. As rows out of sight are drawn empty,
    // the narrowed list has to fit on the screen.
    await expect(names).toHaveText(nameLines(inState(org, ALARM)))
    await expectPressed(orgPage, '报警')

    await countButton(orgPage, '异常').click()
    await expect(names).toHaveText(nameLines(inState(org, WARNING)))
    await expectPressed(orgPage, '异常')

    // The same count tapped twice in a row: the second tap takes the filter off.
    await countButton(orgPage, '异常').click()
    await expectAll(orgPage, org)
    await expectPressed(orgPage, '设备总数')

    // Sets a filter again to try the other way out, the total.
    await countButton(orgPage, '报警').click()
    await expect(names).toHaveText(nameLines(inState(org, ALARM)))
    await countButton(orgPage, '设备总数').click()
    await expectAll(orgPage, org)
    await expectPressed(orgPage, '设备总数')

    // The counts and the organisations stay as they were throughout.
    await expect(countButton(orgPage, '设备总数')).toHaveText(
      `设备总数 (${org.child_nodes.length})`,
    )
    await expect(countButton(orgPage, '报警')).toHaveText(`(${inState(org, ALARM).length})`)
    await expect(countButton(orgPage, '异常')).toHaveText(`(${inState(org, WARNING).length})`)
    await expect(organisationTabs(page)).toHaveText(orgs.map((o) => o.node_name))
  })

  test('the filter stays while the user switches organisation', async ({ page, request }) => {
    const token = await signInAsDemoUser(page)
    const [first] = await plantGroups(request, token)
    const orgs = first!.organisations
    // With a single organisation there would be nothing to switch to.
    expect(orgs.length).toBeGreaterThan(1)
    const orgPage = organisationPage(page)
    await countButton(orgPage, '报警').click()
    await expect(deviceRowNames(orgPage)).toHaveText(nameLines(inState(orgs[0]!, ALARM)))

    // Begins with the organisation already open, so tapping the current tab must keep the filter
    // as well.
    for (const [index, org] of orgs.entries()) {
      await organisationTabs(page).nth(index).click()
      await expectPressed(orgPage, '报警')
      // For an organisation without alarms the array is empty and the list must have no rows.
      await expect(deviceRowNames(orgPage)).toHaveText(nameLines(inState(org, ALARM)))
    }
  })
})
