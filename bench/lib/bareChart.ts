// The bare chart page from the suite's side: it is handed the option the app drew and the
// requests the app's tap made, then taps "draw" as the app's screen was tapped.

import type { BrowserContext, Page } from '@playwright/test'
import { RequestLog, type LoggedRequest } from './appFlow'
import { devtools, type Devtools } from './browser'
import type { Target } from './network'
import type { ChartKind } from '../pages/chartFloor'
import type { RawRequest } from './rawRequests'

/** The chart on the page as the suite reads it back: its option as JSON text, and its size. */
export interface RecordedChart {
  option: string
  width: number
  height: number
}

/** Each request once: the floor asks for what the app needed, not for what it asked twice. */
export function distinctRequests(requests: readonly LoggedRequest[]): LoggedRequest[] {
  const seen = new Set<string>()
  return requests.filter((request) => {
    const key = `${request.method} ${request.url} ${request.body ?? ''}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The newest drawn chart of the page. */
export function recordedChart(page: Page): Promise<RecordedChart> {
  return page.evaluate(() => {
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
}

export interface BareChartPage {
  page: Page
  tools: Devtools
  log: RequestLog
}

/**
 * A bare chart page ready to draw the app's chart from the planned requests; warm, it has drawn
 * the same option once before. Null when the option builders do not make the app's option again.
 */
export async function openBareChart(
  context: BrowserContext,
  target: Target,
  kind: ChartKind,
  app: RecordedChart,
  plan: readonly RawRequest[],
  warm: boolean,
): Promise<BareChartPage | null> {
  const page = await context.newPage()
  const tools = await devtools(page)
  const log = new RequestLog(page, target.apiUrl)
  await page.goto(new URL('bench/pages/chart.html', target.appUrl).href)
  const rebuilt = await page.evaluate(
    ([k, option, width, height, answers]) =>
      window.__benchChartFloor.prepare(k, JSON.parse(option), width, height, answers),
    [kind, app.option, app.width, app.height, plan] as const,
  )
  if (rebuilt !== app.option) {
    await page.close()
    return null
  }
  if (warm) await page.evaluate(() => window.__benchChartFloor.warmUp())
  return { page, tools, log }
}

/** The tap on the bare page's "draw". */
export const tapDraw = (page: Page): Promise<void> => page.locator('#draw').click()
