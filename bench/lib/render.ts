// The render floor, with the network out of the way (every answer is served from memory): the
// app's trend, spectrum and organisation list against bare pages that draw the same thing.

import type { Browser, BrowserContext, Page } from '@playwright/test'
import {
  RequestLog,
  chartScreens,
  failureText,
  openFirstDevice,
  openLogin,
  tapSignIn,
  tapUntilChart,
  tapUntilPainted,
  tooltipRedraw,
  topPage,
  velocityCard,
} from './appFlow'
import { devtools, phoneContext, within, type Devtools } from './browser'
import type { Target } from './network'
import { droppedFramesRatio, pairedRow, unavailableRow, type Pair, type Row } from './rows'

export const RENDER_BUDGET = 1.3

export const CHART_ANSWERS = /\/(limit\/.*|node\/[^/]+\/\d+\/(history_data|spectrum_data\/.*))$/

interface ChartDraw {
  drawn: number
  tooltip: number
  option: string
  width: number
  height: number
}

async function drawnChart(page: Page, drawn: number): Promise<ChartDraw> {
  const tooltip = await tooltipRedraw(page)
  const { option, width, height } = await page.evaluate(() => {
    const probed = window.__benchChart!
    return {
      // ECharts marks each typed array it was given with a key of its own: not the app's.
      option: JSON.stringify(probed.option, (key, value: unknown) =>
        key === '__ec_primitive__' ? undefined : value,
      ),
      width: probed.chart.getWidth(),
      height: probed.chart.getHeight(),
    }
  })
  return { drawn, tooltip, option, width, height }
}

type Kind = 'trend' | 'spectrum'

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
  await page.locator('.device-row').first().waitFor({ timeout: 60_000 })
  return { page, tools, log }
}

/** The app's chart, drawn from memory under the slowed CPU. */
async function appCharts(
  context: BrowserContext,
  target: Target,
): Promise<Record<Kind, ChartDraw>> {
  const { page, tools, log } = await signedIn(context, target)
  await openFirstDevice(page)
  await tools.slowCpu(true)
  const trend = await drawnChart(
    page,
    await tapUntilChart(page, () => velocityCard(page).click(), log, 60_000),
  )
  const spectrumButton = topPage(page).getByText('频谱', { exact: true })
  const spectrum = await drawnChart(
    page,
    await tapUntilChart(page, () => spectrumButton.click(), log, 60_000),
  )
  await page.close()
  return { trend, spectrum }
}

/** The bare page's draw of the same option; null when the option cannot be rebuilt the same. */
async function bareChart(
  context: BrowserContext,
  target: Target,
  kind: Kind,
  app: ChartDraw,
): Promise<ChartDraw | null> {
  const page = await context.newPage()
  const tools = await devtools(page)
  const log = new RequestLog(page, target.apiUrl)
  await page.goto(new URL('bench/pages/chart.html', target.appUrl).href)
  const rebuilt = await page.evaluate(
    ([k, option, width, height]) =>
      window.__benchChartFloor.prepare(k, JSON.parse(option), width, height),
    [kind, app.option, app.width, app.height] as const,
  )
  if (rebuilt !== app.option) return null
  await tools.slowCpu(true)
  const drawn = await tapUntilChart(page, () => page.locator('#draw').click(), log, 60_000)
  const draw = await drawnChart(page, drawn)
  await page.close()
  return draw
}

interface ChartPairs {
  drawn: Pair
  tooltip: Pair
}

async function chartRun(
  browser: Browser,
  target: Target,
): Promise<Record<Kind, ChartPairs | string>> {
  const context = await phoneContext(browser)
  try {
    const app = await appCharts(context, target)
    const result = {} as Record<Kind, ChartPairs | string>
    for (const kind of ['trend', 'spectrum'] as const) {
      const bare = await bareChart(context, target, kind, app[kind])
      result[kind] = bare
        ? {
            drawn: { figure: app[kind].drawn, floor: bare.drawn },
            tooltip: { figure: app[kind].tooltip, floor: bare.tooltip },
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
  const results: Record<Kind, ChartPairs | string>[] = []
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
    const drawnBase = {
      section: 'Render floor' as const,
      name: `${title}, 10 000 points: tap to ECharts finished`,
      unit: 'ms',
      budget,
      optional: true,
    }
    const tipBase = {
      section: 'Render floor' as const,
      name: `${title}: one tooltip redraw (showTip to rendered)`,
      unit: 'ms',
      budget,
      optional: true,
    }
    const pairs = results.map((r) => r[kind])
    const failed = why ?? pairs.find((p): p is string => typeof p === 'string')
    if (failed !== undefined || pairs.length < runs) {
      rows.push(
        unavailableRow(drawnBase, failed ?? 'no runs'),
        unavailableRow(tipBase, failed ?? 'no runs'),
      )
      continue
    }
    const chartPairs = pairs as ChartPairs[]
    rows.push(
      pairedRow(
        drawnBase,
        chartPairs.map((p) => p.drawn),
      ),
      pairedRow(
        tipBase,
        chartPairs.map((p) => p.tooltip),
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

/** A fast swipe that lets the list fling on; gives the frames dropped until it stopped. */
async function fling(page: Page, tools: Devtools): Promise<number> {
  const list = page.locator(`${LIST}:visible`).first()
  const box = await list.boundingBox()
  if (!box) throw new Error('no list to fling')
  await page.evaluate(() => window.__bench.startFrames())
  await tools.session.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -Math.round(box.height * 0.6),
    speed: 4000,
    gestureSourceType: 'touch',
  })
  // Until the fling has come to rest (or three seconds at most).
  await list.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const ends = performance.now() + 3000
        let last = element.scrollTop
        let still = 0
        const look = (): void => {
          still = element.scrollTop === last ? still + 1 : 0
          last = element.scrollTop
          if (still >= 10 || performance.now() > ends) resolve()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )
  const { dropped } = await page.evaluate(() => window.__bench.stopFrames())
  return dropped
}

interface ListCapture {
  css: string
  html: string
  box: { left: number; top: number; width: number; height: number }
}

/**
 * The list as static HTML: the app's own markup and styles, with every one of the `devices` rows
 * written out whole, whatever the app itself draws of them. Rows the app has not drawn (out of
 * view) are written as its first drawn row, so the floor never shrinks with the app's savings.
 */
function captureList(page: Page, devices: number): Promise<ListCapture> {
  return page
    .locator(`${LIST}:visible`)
    .first()
    .evaluate(
      (element, [count, painted]) => {
        const css = Array.from(document.styleSheets)
          .map((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'))
          .join('\n')
        const list = element.cloneNode(true) as HTMLElement
        const rows = Array.from(list.querySelectorAll('.device-row'))
        const drawn = rows.filter((row) => row.querySelector(painted.split(' ')[1]!))
        if (drawn.length === 0) throw new Error('the list has no drawn row')
        const whole = Array.from(
          { length: count },
          (_, i) => (rows[i] && drawn.includes(rows[i]) ? rows[i]! : drawn[0]!).outerHTML,
        )
        const head = Array.from(list.children)
          .filter((child) => !child.classList.contains('device-row'))
          .map((child) => child.outerHTML)
        for (const row of rows) row.remove()
        list.innerHTML = head.join('') + whole.join('')
        const parent = element.parentElement!.getBoundingClientRect()
        return {
          css,
          html: list.outerHTML,
          box: { left: parent.left, top: parent.top, width: parent.width, height: parent.height },
        }
      },
      [devices, PAINTED_ROW] as const,
    )
}

const tabItem = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

async function listRun(
  browser: Browser,
  target: Target,
  devices: number,
): Promise<{ painted: Pair; dropped: Pair }> {
  const context = await phoneContext(browser)
  try {
    const { page, tools } = await signedIn(context, target)
    await tabItem(page, '服务').click()
    await page.locator('.device-row').first().waitFor({ state: 'detached' })
    await tools.slowCpu(true)
    const painted = await tapUntilPainted(page, () => tabItem(page, '设备').click(), PAINTED_ROW)
    const dropped = await fling(page, tools)
    const capture = await captureList(page, devices)
    await page.close()

    const bare = await context.newPage()
    const bareTools = await devtools(bare)
    await bare.goto(new URL('bench/pages/rows.html', target.appUrl).href)
    await bare.evaluate(
      ({ css, html, box }) => window.__benchRowsFloor.prepare(css, html, box),
      capture,
    )
    await bareTools.slowCpu(true)
    const floorPainted = await tapUntilPainted(
      bare,
      () => bare.locator('#write').click(),
      PAINTED_ROW,
    )
    const floorDropped = await fling(bare, bareTools)
    return {
      painted: { figure: painted, floor: floorPainted },
      dropped: { figure: dropped, floor: floorDropped },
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
      results.push(await within(300_000, `list run ${run}`, listRun(browser, target, devices)))
  } finally {
    target.relay.fromMemory(null, null)
  }
  const budget = { on: 'ratio' as const, max: RENDER_BUDGET }
  const name = `organisation list of ${devices} devices`
  return [
    pairedRow(
      { section: 'Render floor', name: `${name}: tap to painted`, unit: 'ms', budget },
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
  ]
}
