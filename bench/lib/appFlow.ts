// The user's way through the app that the rows time: sign in, open the first device, tap its
// velocity card for the trend, tap "频谱" for the spectrum; and the app's requests on the way.

import type { Page, Request } from '@playwright/test'
import type { ProbedChart } from '../pages/echartsProbe'
import { DENSE_POINTS } from './denseProxy'
import { within } from './browser'

export interface Credentials {
  username: string
  password: string
}

/** Opens the app past its splash screen and types the credentials; "登录" is not yet tapped. */
export async function openLogin(page: Page, appUrl: string, user: Credentials): Promise<void> {
  await page.goto(appUrl)
  await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 30_000 })
  await page.getByPlaceholder('请输入用户名').fill(user.username, { timeout: 30_000 })
  await page.getByPlaceholder('请输入密码').fill(user.password)
}

/** When the finger came down for the last tap, in the page's clock. */
export function lastTap(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench.lastTap)
}

/**
 * Waits until the page has had an idle moment, so that what the previous step started (a screen
 * still loading its pictures, a tab's chunk) is not counted in the next step's time; with the
 * page's request log, first until nothing of the page has been loading for a while.
 */
export async function settle(page: Page, requests?: RequestLog): Promise<void> {
  const QUIET_MS = 300
  if (requests) {
    const deadline = Date.now() + 30_000
    let quietSince = Date.now()
    while (Date.now() - quietSince < QUIET_MS && Date.now() < deadline) {
      if (requests.loading > 0) quietSince = Date.now()
      await page.waitForTimeout(50)
    }
  }
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })),
  )
}

/**
 * Taps a target and waits until the first visible element matching `selector` is painted; gives
 * the time from the finger coming down to that paint.
 */
export async function tapUntilPainted(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  timeoutMs = 120_000,
): Promise<number> {
  await settle(page)
  const painted = page.evaluate(([sel, ms]) => window.__bench.paintedAfter(sel, ms), [
    selector,
    timeoutMs,
  ] as const)
  await tap()
  const at = await painted
  return at - (await lastTap(page))
}

/** A row of a device list whose latest values are in: the list shows the tree alone before them. */
export const LISTED_DEVICE = '.org-page:not([aria-busy="true"]) .device-row'

export function tapSignIn(page: Page): Promise<void> {
  return page.getByRole('button', { name: '登录', exact: true }).click()
}

/** The top page of the stack: covered pages stay mounted but hidden. */
export function topPage(page: Page) {
  return page.locator('.page:visible').last()
}

export const velocityCard = (page: Page) => topPage(page).locator('.feature-card').nth(1)

/** From the Device tab, opens the first device's status screen and waits for its cards. */
export async function openFirstDevice(page: Page): Promise<void> {
  await page.locator('.device-row').first().click()
  await velocityCard(page).waitFor({ timeout: 60_000 })
}

export async function goBack(page: Page): Promise<void> {
  const before = await page.locator('.page').count()
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await page.waitForFunction((count) => document.querySelectorAll('.page').length < count, before)
}

/**
 * Whether the chart screens draw at all, learnt from the first attempt and shared by every row
 * after it, so that rows of screens still being finished report so at once instead of waiting.
 */
export const chartScreens: { missing?: string } = {}

/** How long a tap may take to bring up a chart at all before the screen counts as not drawing. */
const CHART_APPEARS_MS = 20_000

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0]! : String(error)
}

interface ChartState {
  count: number
  points: number
  firstAt: number
  lastAt: number
  finishedAt: number
}

function chartState(page: Page): Promise<ChartState | null> {
  return page.evaluate(() => {
    const probed: ProbedChart | undefined = window.__benchChart
    if (!probed || probed.sets.length === 0) return null
    const latest = probed.sets[probed.sets.length - 1]!
    return {
      count: probed.sets.length,
      points: latest.points,
      firstAt: probed.sets[0]!.at,
      lastAt: latest.at,
      finishedAt: latest.finishedAt,
    }
  })
}

/**
 * Waits until a chart created after `since` holds at least the dense point count, has finished
 * drawing its newest option, and neither a request of the page nor a newer option follows for a
 * while; gives the time ECharts finished, in the page's clock.
 */
export async function settledChart(
  page: Page,
  since: number,
  requests: RequestLog,
  timeoutMs: number,
): Promise<number> {
  const SETTLE_MS = 400
  const begun = Date.now()
  const deadline = begun + timeoutMs
  let stable: { lastAt: number; count: number; seen: number } | undefined
  while (Date.now() < deadline) {
    const state = await chartState(page)
    if ((!state || state.firstAt < since) && Date.now() - begun > CHART_APPEARS_MS) {
      throw new Error(`the screen drew no chart within ${CHART_APPEARS_MS / 1000} s`)
    }
    const drawn =
      state && state.firstAt >= since && state.points >= DENSE_POINTS && state.finishedAt > 0
    if (drawn && requests.pending === 0) {
      if (!stable || stable.count !== state.count) stable = { ...state, seen: Date.now() }
      else if (Date.now() - stable.seen >= SETTLE_MS) return state.finishedAt
    } else {
      stable = undefined
    }
    await page.waitForTimeout(50)
  }
  throw new Error(`no ${DENSE_POINTS}-point chart was drawn within ${timeoutMs} ms`)
}

/**
 * Taps, then waits for the chart it opens; gives the time from tap to ECharts' finish. Without
 * `settleFirst` the tap comes at once, with whatever the page was still doing (fetching the chart
 * code, drawing its warm-up chart) counted in.
 */
export async function tapUntilChart(
  page: Page,
  tap: () => Promise<void>,
  requests: RequestLog,
  timeoutMs: number,
  { settleFirst = true }: { settleFirst?: boolean } = {},
): Promise<number> {
  if (settleFirst) await settle(page, requests)
  const before = await page.evaluate(() => performance.now())
  await tap()
  const finished = await settledChart(page, before, requests, timeoutMs)
  return finished - (await lastTap(page))
}

/** One tooltip redraw: showTip at the pointer's place, until the frame ECharts rendered. */
export function tooltipRedraw(page: Page): Promise<number> {
  return within(
    10_000,
    'tooltip redraw',
    page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const chart = window.__benchChart?.chart
          if (!chart) {
            reject(new Error('no chart'))
            return
          }
          const x = Math.round(chart.getWidth() * 0.6)
          const y = Math.round(chart.getHeight() * 0.5)
          const started = performance.now()
          const rendered = (): void => {
            chart.off('rendered', rendered)
            resolve(performance.now() - started)
          }
          chart.on('rendered', rendered)
          chart.dispatchAction({ type: 'showTip', x, y })
        }),
    ),
  )
}

export interface LoggedRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: string | null
  /** When the suite saw the request begin and end (its own clock, epoch milliseconds). */
  started: number
  ended: number
  /**
   * When the browser sent it and had its answer whole (epoch milliseconds). The suite hears of a
   * request's end later than of the next one's start when the app sends that next one at once.
   */
  sent?: number
  answered?: number
}

/** The app's requests to the service, with when each started and ended. */
export class RequestLog {
  readonly entries: LoggedRequest[] = []
  pending = 0
  /** Requests of the page of any kind (code, pictures, the service) not yet ended. */
  loading = 0
  private readonly open = new Map<Request, LoggedRequest>()

  constructor(page: Page, apiUrl: string) {
    page.on('request', (request) => {
      this.loading++
      if (!request.url().startsWith(apiUrl) || request.method() === 'OPTIONS') return
      const entry: LoggedRequest = {
        url: request.url(),
        method: request.method(),
        headers: request.headers(),
        body: request.postData(),
        started: Date.now(),
        ended: Infinity,
      }
      this.entries.push(entry)
      this.open.set(request, entry)
      this.pending++
    })
    const done = (request: Request): void => {
      this.loading--
      const entry = this.open.get(request)
      if (!entry) return
      entry.ended = Date.now()
      const { startTime, responseEnd } = request.timing()
      if (startTime > 0 && responseEnd >= 0) {
        entry.sent = startTime
        entry.answered = startTime + responseEnd
      }
      this.open.delete(request)
      this.pending--
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  /** The requests since `since` (node clock) whose path matches. */
  matching(since: number, path: RegExp): LoggedRequest[] {
    return this.entries.filter(
      (entry) => entry.started >= since && path.test(new URL(entry.url).pathname),
    )
  }
}
