/*
 * Checks accessibility in the running app: an axe scan of the main screens, then things tested by
 * hand, namely zooming, the announcement of toasts and the selected state of tabs and segments.
 * Each test opens the app itself, so they can run in any order.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import { openLogin, signInAsDemoUser } from './support/app'
import { selectTab } from './support/hostileFlows'
import {
  loginButton,
  organisationTabs,
  passwordField,
  segmentButton,
  selectedTabs,
  statusMessage,
  viewportMeta,
} from './support/locators'
import { MAIN_SCREENS } from './support/screens'

const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

for (const screen of MAIN_SCREENS) {
  test(`${screen.name} has no serious accessibility fault`, async ({ page }) => {
    await screen.open(page)
    const { violations } = await new AxeBuilder({ page }).withTags(RULES).analyze()
    // Lesser impacts do not fail the test. Each fault becomes one line per element, so that the
    // failed comparison prints rule, target and reason.
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
      )
    expect(serious).toEqual([])
  })
}

test('the page can be zoomed', async ({ page }) => {
  await openLogin(page)
  const settings = await viewportMeta(page).getAttribute('content')
  expect(settings).toContain('width=device-width')
  // Either setting would keep users from enlarging the page, so maximum-scale is refused whatever
  // its value.
  expect(settings).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
})

test('a toast is read out as a status', async ({ page }) => {
  await openLogin(page)
  await passwordField(page).fill('some-password')
  await loginButton(page).click()
  await expect(statusMessage(page, '帐号格式不对')).toBeVisible()
})

test('the tabs and the alarm segments say which one is selected', async ({ page }) => {
  await signInAsDemoUser(page)
  const firstOrganisation = await organisationTabs(page).first().innerText()
  // The organisation's name is read from the page, as it depends on the demo data.
  await expect(selectedTabs(page)).toHaveText([firstOrganisation, '设备'])
  await selectTab(page, '报警')
  await expect(selectedTabs(page)).toHaveText(['报警'])
  // The closed segment comes first because the open one is selected at the start; this way both
  // taps change something.
  for (const [tapped, other] of [
    ['已关闭', '报警中'],
    ['报警中', '已关闭'],
  ] as const) {
    await segmentButton(page, tapped).click()
    await expect(segmentButton(page, tapped)).toHaveAttribute('aria-pressed', 'true')
    await expect(segmentButton(page, other)).toHaveAttribute('aria-pressed', 'false')
  }
})
