/*
 * Tests the content policy from both sides: a walk through the app must leave the list of refusals
 * empty, while planted script has to be refused or, inside an alarm's name, stay plain text. The
 * watcher and the probe are attached before the app opens, so its first load is covered too. The
 * table of injections becomes one test for each row, and a fresh page lets the marker on window
 * start unset.
 */
import { expect, test, type Page } from '@playwright/test'
import { alarmEvent, AlarmListStandIn, selectAlarmTab } from './support/alarms'
import { openLogin, signInAsDemoUser } from './support/app'
import { hoverUntil } from './support/charts'
import { HostileProbe, PWNED_CALL } from './support/hostileProbe'
import { backTo, throughAlarms, throughDevices, throughServiceAndMy } from './support/journey'
import { alarmCardNames, deviceRows, featureCards, titleBar } from './support/locators'
import { PolicyWatch } from './support/policyWatch'

/**
 * The built app runs under its content policy: every screen works without a refusal, and script
 * that reaches the page other than from the app's own files does not run.
 */

declare global {
  interface Window {
    /**
     * Undefined until injected code runs and sets it to 1.
     */
    __ran?: number
  }
}

const policyTag = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]')

test('a run through every screen meets no refusal of the content policy', async ({ page }) => {
  const watch = await PolicyWatch.attach(page)
  await signInAsDemoUser(page)
  // The semicolon right after 'self' shows that no further source, such as 'unsafe-inline', is
  // allowed.
  await expect(policyTag(page)).toHaveAttribute('content', /script-src 'self';/)
  // The chart's tooltip, drawn with styles of its own.
  await deviceRows(page).first().click()
  await featureCards(page).nth(1).click()
  await hoverUntil(page, '速度：')
  await backTo(page, '设备状态')
  await backTo(page, null)

  await throughDevices(page)
  await throughAlarms(page)
  await throughServiceAndMy(page)
  await expect(titleBar(page)).toHaveCount(0)
  expect(watch.violations).toEqual([])
})

test('markup in a service text is shown as text, and its script does not run', async ({ page }) => {
  const probe = await HostileProbe.attach(page)
  // Two ways to run script, an image that fails to load and a script element, with a plain
  // character behind them to show the text is not cut short.
  const name = `<img src=x onerror=${PWNED_CALL}><script>${PWNED_CALL}</script>泵`
  const service = new AlarmListStandIn({
    open: [alarmEvent('open', 1, { event_node_name: name })],
    closed: [],
  })
  // Installed before signing in, so that the first request for alarms already meets it.
  await service.install(page)
  await signInAsDemoUser(page)
  await selectAlarmTab(page, service)
  // Had the name been parsed as markup, its tags would be missing from the text.
  await expect(alarmCardNames(page)).toHaveText([name])
  await probe.settle()
  await probe.expectNoHarm()
})

/** Script put into the page the ways an injection would, each running `window.__ran = 1`. */
const INJECTIONS: Array<[string, string, (code: string) => void]> = [
  [
    'an inline script element',
    'script-src-elem',
    (code) => {
      // A script element built this way runs when inserted, unlike one that arrives through
      // innerHTML.
      const script = document.createElement('script')
      script.textContent = code
      document.head.append(script)
    },
  ],
  [
    'an inline event handler',
    'script-src-attr',
    (code) => {
      const picture = document.createElement('img')
      picture.setAttribute('onerror', code)
      // The picture does not exist, so its error event would call the handler.
      picture.src = '/no-such-picture.png'
      document.body.append(picture)
    },
  ],
  [
    'a string run as code by a timer',
    'script-src',
    (code) => {
      // A string handed to a timer is compiled like eval, which script-src governs.
      window.setTimeout(code)
    },
  ],
]

for (const [way, directive, inject] of INJECTIONS) {
  test(`${way} put into the page does not run: the policy refuses it`, async ({ page }) => {
    const watch = await PolicyWatch.attach(page)
    await openLogin(page)
    // The function is sent to the page as text, so it can use its argument but nothing from this
    // module.
    await page.evaluate(inject, 'window.__ran = 1')
    await expect
      .poll(() => watch.violations)
      .toContainEqual(expect.stringMatching(new RegExp(`^${directive} refused`)))
    // Read after the refusal is recorded; earlier, undefined could just mean not yet run.
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  })
}
