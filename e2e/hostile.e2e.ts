import { expect, test, type Page } from '@playwright/test'
import { HOSTILE_CASES } from './support/hostileCases'
import { ENDPOINTS } from './support/hostileEndpoints'
import {
  alarmDetailFlow,
  alarmInfoFlow,
  alarmTabFlow,
  closedAlarmsFlow,
  deviceInfoFlow,
  deviceStatusFlow,
  deviceTabFlow,
  frameFlow,
  myTabFlow,
  pushFlow,
  searchFlow,
  signIn,
  signInFlow,
  spectrumFlow,
  trendFlow,
} from './support/hostileFlows'
import { HostileProbe } from './support/hostileProbe'
import { expectAllHeld, runCatalogue, type ScreenFlow } from './support/hostileRun'
import { HostileEndpoint, type EndpointSpec } from './support/hostileService'
import { chartButton, deviceRows, featureCards, titleBar } from './support/locators'

/**
 * Every request of the app answered with every bad answer of the catalogue: no error reaches the
 * page, no injected script runs, the screen keeps what it showed (or does what its failure
 * handling says), and back and the tabs still work. Each test prints the combinations it tried and
 * held, and the run's total so far.
 */

type FlowOf = (page: Page, probe: HostileProbe, endpoints: HostileEndpoint[]) => ScreenFlow
const one =
  (flow: (page: Page, probe: HostileProbe, endpoint: HostileEndpoint) => ScreenFlow): FlowOf =>
  (page, probe, [endpoint]) =>
    flow(page, probe, endpoint!)

const screens: Array<[string, EndpointSpec[], FlowOf]> = [
  ['the login screen', [ENDPOINTS.auth], one(signInFlow)],
  ['the main frame', [ENDPOINTS.userToken, ENDPOINTS.alarmFirstPage], frameFlow],
  ['the My tab', [ENDPOINTS.userToken], one(myTabFlow)],
  ['the notification settings', [ENDPOINTS.push], one(pushFlow)],
  ['the Device tab', [ENDPOINTS.tree], one(deviceTabFlow)],
  ['the Device tab', [ENDPOINTS.latestData], one(deviceTabFlow)],
  ['the device status', [ENDPOINTS.latestData], one(deviceStatusFlow)],
  ['the device search', [ENDPOINTS.latestData], one(searchFlow)],
  ['the device information', [ENDPOINTS.node, ENDPOINTS.sensors], deviceInfoFlow],
  ['the Alarm tab', [ENDPOINTS.alarmFirstPage], one(alarmTabFlow)],
  ['the Alarm tab', [ENDPOINTS.alarmNextPage], one(alarmTabFlow)],
  ['the Alarm tab', [ENDPOINTS.alarmClosedPage], one(closedAlarmsFlow)],
  ['the alarm information', [ENDPOINTS.alarmDetail], one(alarmInfoFlow)],
  ['the alarm detail', [ENDPOINTS.alarmEnd], one(alarmDetailFlow)],
  ['the trend', [ENDPOINTS.limits], trendFlow],
  // The trend asks for its day at once and again once the limits are in: both get the case.
  ['the trend', [ENDPOINTS.trendHistory, ENDPOINTS.trendHistory], trendFlow],
  ['the spectrum', [ENDPOINTS.captureHistory], one((p, pr, e) => spectrumFlow(p, pr, e, '频谱'))],
  ['the spectrum', [ENDPOINTS.spectrum], one((p, pr, e) => spectrumFlow(p, pr, e, '频谱'))],
  ['the waveform', [ENDPOINTS.wave], one((p, pr, e) => spectrumFlow(p, pr, e, '时域'))],
]

/** Every endpoint × case combination of the screens above. */
const PLANNED = screens.reduce(
  (sum, [, definitions]) => sum + new Set(definitions).size * HOSTILE_CASES.length,
  0,
)

test.describe('a hostile service', () => {
  test.describe.configure({ timeout: 180_000 })

  for (const [screen, definitions, flowOf] of screens) {
    const names = [...new Set(definitions.map((definition) => definition.name))].join(' and ')
    test(`${screen} survives every bad answer to ${names}`, async ({ page }) => {
      const probe = await HostileProbe.attach(page)
      // One stand-in per endpoint; an endpoint named twice holds two of its requests.
      const standIns = new Map<EndpointSpec, HostileEndpoint>()
      for (const definition of definitions) {
        if (standIns.has(definition)) continue
        const endpoint = new HostileEndpoint(definition)
        await endpoint.install(page)
        standIns.set(definition, endpoint)
      }
      const endpoints = definitions.map((definition) => standIns.get(definition)!)
      expectAllHeld(await runCatalogue(page, probe, flowOf(page, probe, endpoints)), PLANNED)
    })
  }
})

test.describe('service texts handed on from screen to screen', () => {
  test('a tag that cannot become text still opens the trend and the spectrum of its point', async ({
    page,
  }) => {
    const probe = await HostileProbe.attach(page)
    await page.route(
      (url) => ENDPOINTS.tree.matches(url),
      async (route) => {
        const text = await (await route.fetch()).text()
        // Every tag, of the devices and of their measuring points, an object without a text form.
        await route.fulfill({
          json: JSON.parse(
            text.replaceAll(
              /"node_code":("[^"]*"|null)/g,
              '"node_code":{"toString":"x","valueOf":"x"}',
            ),
          ),
        })
      },
    )
    await signIn(page, probe)
    await deviceRows(page).first().click()
    await featureCards(page).nth(1).click()
    await expect(titleBar(page)).toHaveText(/^特征值趋势/)
    await chartButton(page, '频谱').click()
    await expect(titleBar(page)).toHaveText(/^频谱图/)
    await probe.settle()
    await probe.expectNoHarm()
  })
})
