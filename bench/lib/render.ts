// The render floor, with the network out of the way (every answer is served from memory): the
// app's trend, spectrum and organisation list against bare pages that draw the same thing. A
// bare chart page asks for the same answers first (each once) and decodes them, as any page that
// draws them must.

import type { Browser, BrowserContext, Page } from '@playwright/test'
import {
  RequestLog,
  type LoggedRequest,
  LISTED_DEVICE,
  chartScreens,
  failureText,
  goBack,
  openFirstDevice,
  openLogin,
  settle,
  tapSignIn,
  tapUntilChart,
  tapUntilPainted,
  tooltipRedraw,
  topPage,
  velocityCard,
} from './appFlow'
import { deviceListFirstRows } from '../../src/features/devices/deviceRowText'
import {
  distinctRequests,
  openBareChart,
  recordedChart,
  tapDraw,
  type RecordedChart,
} from './bareChart'
import { devtools, phoneContext, within, type Devtools } from './browser'
import type { ChartKind } from '../pages/chartFloor'
import type { TabSwitchMarkup } from '../pages/rowsFloor'
import type { Target } from './network'
import { rawPlan } from './rawRequests'
import { droppedFramesRatio, pairedRow, spread, unavailableRow, type Pair, type Row } from './rows'

export const RENDER_BUDGET = 1.3
export const TOOLTIP_BUDGET = 1.2

export const CHART_ANSWERS = /\/(limit\/.*|node\/[^/]+\/\d+\/(history_data|spectrum_data\/.*))$/

interface ChartDraw extends RecordedChart {
  drawn: number
  /** The service requests the tap made before the chart was drawn, each once. */
  requests: LoggedRequest[]
  tooltip: number
}

/** Taps, waits for the chart it opens, then reads the chart back and times a tooltip. */
async function tappedChart(
  page: Page,
  tap: () => Promise<void>,
  log: RequestLog,
): Promise<ChartDraw> {
  await settle(page, log)
  const before = log.entries.length
  const drawn = await tapUntilChart(page, tap, log, 60_000, { settleFirst: false })
  return drawnChart(page, drawn, distinctRequests(log.entries.slice(before)))
}

async function drawnChart(
  page: Page,
  drawn: number,
  requests: LoggedRequest[],
): Promise<ChartDraw> {
  const tooltip = await tooltipRedraw(page)
  return { drawn, requests, tooltip, ...(await recordedChart(page)) }
}

export async function signedIn(
  context: BrowserContext,
  target: Target,
  network = true,
): Promise<{ page: Page; tools: Devtools; log: RequestLog }> {
  const page = await context.newPage()
  const tools = await devtools(page, network)
  const log = new RequestLog(page, target.apiUrl)
  await openLogin(page, target.appUrl, target.user)
  await tapSignIn(page)
  await page.locator(LISTED_DEVICE).first().waitFor({ timeout: 60_000 })
  return { page, tools, log }
}

type Journey = Record<ChartKind, ChartDraw>

/** From the device status: its velocity card to the trend, then "频谱" to the spectrum. */
async function chartJourney(page: Page, log: RequestLog): Promise<Journey> {
  const trend = await tappedChart(page, () => velocityCard(page).click(), log)
  const spectrumButton = topPage(page).getByText('频谱', { exact: true })
  const spectrum = await tappedChart(page, () => spectrumButton.click(), log)
  return { trend, spectrum }
}

/**
 * The app's charts, drawn from memory under the slowed CPU: the first journey, with the screens'
 * code running for the first time (only ECharts' was warmed, by the app's warm-up drawing), and a
 * second one, back to the device status and through the same screens again, everything warm.
 */
async function appCharts(
  context: BrowserContext,
  target: Target,
): Promise<{ first: Journey; second: Journey }> {
  const { page, tools, log } = await signedIn(context, target)
  await openFirstDevice(page)
  await tools.slowCpu(true)
  const first = await chartJourney(page, log)
  await goBack(page)
  await goBack(page)
  const second = await chartJourney(page, log)
  await page.close()
  return { first, second }
}

let floorRuns = 0

/**
 * The bare page's draw of the same option, after the same answers were fetched and decoded; null
 * when the option cannot be rebuilt the same.
 */
async function bareChart(
  context: BrowserContext,
  target: Target,
  kind: ChartKind,
  app: ChartDraw,
  warm: boolean,
): Promise<(ChartDraw & { drawOnly: number }) | null> {
  const plan = rawPlan(app.requests, `${kind}-${warm ? 'warm' : 'cold'}-${++floorRuns}`)
  const bare = await openBareChart(context, target, kind, app, plan, warm)
  if (!bare) return null
  const { page, tools, log } = bare
  await tools.slowCpu(true)
  const drawn = await tapUntilChart(page, () => tapDraw(page), log, 60_000)
  const draw = await drawnChart(page, drawn, [])
  const fetching = await page.evaluate(() => window.__benchChartFloor.fetchedMs)
  await page.close()
  return { ...draw, drawOnly: drawn - fetching }
}

/** The app's draw and tooltip against the bare page's: warm (second openings) and cold (first). */
interface ChartPairs {
  drawn: Pair
  tooltip: Pair
  drawnCold: Pair
  /** The cold bare page's tap to finished less its requests. */
  coldDrawOnly: number
}

/**
 * The cold bare page's drawing alone (its requests left out), median of the runs, for the network
 * row that adds it to its raw requests.
 */
export const bareColdDraw: Partial<Record<ChartKind, number>> = {}

async function chartRun(
  browser: Browser,
  target: Target,
): Promise<Record<ChartKind, ChartPairs | string>> {
  const context = await phoneContext(browser)
  try {
    const { first, second } = await appCharts(context, target)
    const result = {} as Record<ChartKind, ChartPairs | string>
    for (const kind of ['trend', 'spectrum'] as const) {
      const warm = await bareChart(context, target, kind, second[kind], true)
      const cold = await bareChart(context, target, kind, first[kind], false)
      result[kind] =
        warm && cold
          ? {
              drawn: { figure: second[kind].drawn, floor: warm.drawn },
              tooltip: { figure: second[kind].tooltip, floor: warm.tooltip },
              drawnCold: { figure: first[kind].drawn, floor: cold.drawn },
              coldDrawOnly: cold.drawOnly,
            }
          : 'the app’s option is not what the option builders make from its own lists'
    }
    return result
  } finally {
    await context.close()
  }
}

/** The render rows of the two chart screens; not available while the screens do not draw. */
export async function chartRows(browser: Browser, target: Target, runs: number): Promise<Row[]> {
  target.relay.fromMemory(null, CHART_ANSWERS)
  const fetchedBefore = target.relay.fetched
  const results: Record<ChartKind, ChartPairs | string>[] = []
  // One run first to bring the answers into memory (not counted), then the cold runs.
  for (let run = 0; run <= runs && chartScreens.missing === undefined; run++) {
    try {
      const result = await within(300_000, `chart run ${run}`, chartRun(browser, target))
      if (run > 0) results.push(result)
    } catch (error) {
      chartScreens.missing = failureText(error)
    }
  }
  const why = chartScreens.missing
  const budget = { on: 'ratio' as const, max: RENDER_BUDGET }
  const rows: Row[] = []
  for (const [kind, title] of [
    ['trend', 'trend'],
    ['spectrum', 'spectrum'],
  ] as const) {
    // Warm against warm: the app's second opening of the screen against a bare page that drew
    // the option once before; the budget holds here. Cold beside it: the first opening against a
    // bare page whose ECharts never ran.
    const drawnBase = {
      section: 'Render floor' as const,
      name: `${title}, 10 000 points, second opening: tap to ECharts finished, against a warm bare page`,
      unit: 'ms',
      budget,
    }
    const tipBase = {
      section: 'Render floor' as const,
      name: `${title}: one tooltip redraw (showTip to rendered), warm`,
      unit: 'ms',
      budget: { on: 'ratio' as const, max: TOOLTIP_BUDGET },
    }
    const coldBase = {
      section: 'Render floor' as const,
      name: `${title}, 10 000 points, first opening: tap to ECharts finished, against a cold bare page`,
      unit: 'ms',
    }
    const pairs = results.map((r) => r[kind])
    const failed = why ?? pairs.find((p): p is string => typeof p === 'string')
    if (failed !== undefined || pairs.length < runs) {
      rows.push(
        unavailableRow(drawnBase, failed ?? 'no runs'),
        unavailableRow(tipBase, failed ?? 'no runs'),
        unavailableRow(coldBase, failed ?? 'no runs'),
      )
      continue
    }
    const chartPairs = pairs as ChartPairs[]
    bareColdDraw[kind] = spread(chartPairs.map((p) => p.coldDrawOnly))!.median
    rows.push(
      pairedRow(
        drawnBase,
        chartPairs.map((p) => p.drawn),
      ),
      pairedRow(
        tipBase,
        chartPairs.map((p) => p.tooltip),
      ),
      pairedRow(
        coldBase,
        chartPairs.map((p) => p.drawnCold),
      ),
    )
  }
  const fetched = target.relay.fetched - fetchedBefore
  target.relay.fromMemory(null, null)
  if (fetched > 4 && results.length > 0)
    rows[0]!.note = `${fetched - 4} answers were not in memory yet`
  return rows
}

const LIST = '.org-page'
/** A row is painted once its text is: an empty row box does not count. */
const PAINTED_ROW = '.device-row .name'

/**
 * A fast swipe of the mouse wheel that lets the list fling on; gives the frames dropped until it
 * stopped and how far it scrolled. A synthesized touch swipe does not scroll a headless page, so
 * a fling that moved nothing fails rather than counting no frames dropped.
 */
async function fling(page: Page, tools: Devtools): Promise<{ dropped: number; moved: number }> {
  const list = page.locator(`${LIST}:visible`).first()
  const box = await list.boundingBox()
  if (!box) throw new Error('no list to fling')
  const start = await list.evaluate((element) => element.scrollTop)
  await page.evaluate(() => window.__bench.startFrames())
  await tools.session.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -Math.round(box.height * 0.6),
    speed: 4000,
    gestureSourceType: 'mouse',
  })
  // Until the fling has come to rest (or three seconds at most).
  const end = await list.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const ends = performance.now() + 3000
        let last = element.scrollTop
        let still = 0
        const look = (): void => {
          still = element.scrollTop === last ? still + 1 : 0
          last = element.scrollTop
          if (still >= 10 || performance.now() > ends) resolve(element.scrollTop)
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )
  const { dropped } = await page.evaluate(() => window.__bench.stopFrames())
  const moved = end - start
  if (moved <= 0) throw new Error('the fling did not scroll the list')
  return { dropped, moved }
}

/** The app's root with the Service tab shown, and its style sheets. */
function captureServiceTab(page: Page): Promise<Pick<TabSwitchMarkup, 'css' | 'serviceRoot'>> {
  return page.evaluate(() => ({
    css: Array.from(document.styleSheets)
      .map((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'))
      .join('\n'),
    serviceRoot: document.getElementById('app')!.outerHTML,
  }))
}

/**
 * The Device tab exactly as the app has it once idle: the same row boxes in the DOM, the same rows
 * drawn with their text, the same rows left empty for later; and the tab bar.
 */
function captureDeviceTab(
  page: Page,
): Promise<Pick<TabSwitchMarkup, 'deviceScreen' | 'deviceBar'> & { rows: number }> {
  return page.evaluate(() => {
    const screen = document.querySelector('.tab-screen')!
    return {
      deviceScreen: screen.innerHTML,
      deviceBar: document.querySelector('.tab-bar')!.outerHTML,
      rows: screen.querySelectorAll('.device-row').length,
    }
  })
}

const tabItem = (page: Page, label: string) => page.locator('.tab-bar-item', { hasText: label })

interface ListRun {
  painted: Pair
  dropped: Pair
  /** Row boxes in the DOM: the app's, and the floor's after it wrote them. */
  rows: Pair
  /** Rows made with the first paint, in both: the app's first screen. */
  first: number
  /** How far each fling scrolled, in px. */
  moved: Pair
}

async function listRun(browser: Browser, target: Target): Promise<ListRun> {
  const context = await phoneContext(browser)
  try {
    const { page, tools } = await signedIn(context, target)
    await tabItem(page, '服务').click()
    await page.locator('.device-row').first().waitFor({ state: 'detached' })
    await settle(page)
    const service = await captureServiceTab(page)
    await tools.slowCpu(true)
    const painted = await tapUntilPainted(page, () => tabItem(page, '设备').click(), PAINTED_ROW)
    // Once the rest of the first part is drawn, and before the fling, which draws more rows as
    // the list nears its end.
    await settle(page)
    const device = await captureDeviceTab(page)
    // The rows the app made with its first paint: its first screen, as much of it as the list has.
    const first = deviceListFirstRows(await page.evaluate(() => screen.height))
    const app = await fling(page, tools)
    await page.close()

    const bare = await context.newPage()
    const bareTools = await devtools(bare)
    await bare.goto(new URL('bench/pages/rows.html', target.appUrl).href)
    await bare.evaluate(({ markup, first }) => window.__benchRowsFloor.prepare(markup, first), {
      markup: { ...service, ...device },
      first,
    })
    await bareTools.slowCpu(true)
    const floorPainted = await tapUntilPainted(
      bare,
      () => bare.locator('#write').click(),
      PAINTED_ROW,
    )
    await settle(bare)
    // The browser may hold the floor's idle moment back for seconds (its idle wait above then
    // times out first): the fling waits for the rest of the rows, as the app's found them drawn.
    await bare.waitForFunction(
      (rows) => document.querySelectorAll('.device-row').length >= rows,
      device.rows,
      { timeout: 10_000 },
    )
    const floorRows = await bare.locator('.device-row').count()
    const floor = await fling(bare, bareTools)
    return {
      painted: { figure: painted, floor: floorPainted },
      dropped: { figure: app.dropped, floor: floor.dropped },
      rows: { figure: device.rows, floor: floorRows },
      moved: { figure: app.moved, floor: floor.moved },
      first,
    }
  } finally {
    await context.close()
  }
}

/** The rows of the organisation list of `devices` devices, all in one organisation. */
export async function listRows(
  browser: Browser,
  target: Target,
  plant: ReadonlyMap<string, string>,
  devices: number,
  runs: number,
): Promise<Row[]> {
  target.relay.fromMemory(plant, null)
  const results = []
  try {
    for (let run = 0; run < runs; run++)
      results.push(await within(300_000, `list run ${run}`, listRun(browser, target)))
  } finally {
    target.relay.fromMemory(null, null)
  }
  const budget = { on: 'ratio' as const, max: RENDER_BUDGET }
  const name = `organisation list of ${devices} devices`
  const last = results[results.length - 1]
  return [
    pairedRow(
      {
        section: 'Render floor',
        name: `${name}: tap to painted`,
        unit: 'ms',
        budget,
        note:
          last &&
          `the floor writes the app's Device tab in place of its Service tab, in a page that ` +
            `drew the Device tab once before; row boxes in the DOM: ${last.first} at the ` +
            `first paint in both, then ${last.rows.figure} in the app and ${last.rows.floor} in ` +
            `the floor once idle`,
      },
      results.map((r) => r.painted),
    ),
    pairedRow(
      {
        section: 'Render floor',
        name: `${name}: frames dropped in a fling`,
        unit: 'frames',
        budget,
      },
      results.map((r) => r.dropped),
      droppedFramesRatio,
    ),
    pairedRow(
      { section: 'Render floor', name: `${name}: distance of a fling`, unit: 'px' },
      results.map((r) => r.moved),
    ),
  ]
}
