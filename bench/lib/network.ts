// The network floor: each step of the app under the emulated mobile network, against the same
// requests made raw from the same page right after it; a warm chart step against the bare chart
// page making those requests and drawing the same chart.

import type { Browser, Page } from '@playwright/test'
import {
  LISTED_DEVICE,
  RequestLog,
  chartScreens,
  failureText,
  goBack,
  settle,
  openLogin,
  tapSignIn,
  tapUntilChart,
  tapUntilPainted,
  topPage,
  velocityCard,
  type Credentials,
  type LoggedRequest,
} from './appFlow'
import { devtools, inParallel, phoneContext, within } from './browser'
import type { DenseProxy } from './denseProxy'
import { FLOOR_MARKER, makeRaw, rawPlan } from './rawRequests'
import { countText, pairedRow, spread, unavailableRow, type Pair, type Row } from './rows'
import {
  floorSplit,
  timeSplit,
  timeSplitNote,
  type RequestTimes,
  type SplitPair,
} from './timeSplit'
import { distinctRequests, openBareChart, recordedChart, tapDraw } from './bareChart'
import type { ChartKind } from '../pages/chartFloor'

export interface Target {
  appUrl: string
  apiUrl: string
  user: Credentials
  /** The relay the app talks to, which can also answer from memory. */
  relay: DenseProxy
}

export const NETWORK_BUDGET = 1.5
/** The device count whose ratios the budget holds. */
export const BUDGET_DEVICES = 1000
/** Sign-in to the painted list holds a budget of its own, at a small plant and a large one. */
export const SIGN_IN_BUDGET = 1.3
const SIGN_IN_BUDGET_DEVICES = [100, 1000]

interface Step {
  key: 'signIn' | 'coldTrend' | 'trend' | 'spectrum'
  name: string
  /** The requests of the step that the floor makes raw. */
  requests: RegExp
  /**
   * The chart a warm step draws: its floor is the bare chart page, warm, making the same requests
   * over the same link and drawing the same option.
   */
  chart?: ChartKind
}

const STEPS: readonly Step[] = [
  {
    key: 'signIn',
    name: '“登录” to painted device list',
    requests: /\/(auth|tree|node\/latest_data)$/,
  },
  {
    key: 'coldTrend',
    name: 'first trend from the device list, card tapped at once: to painted 10 000 points',
    requests: /\/(limit\/[^/]+\/107\/history|node\/[^/]+\/107\/history_data)$/,
  },
  {
    key: 'trend',
    name: 'velocity card to painted 10 000-point trend',
    requests: /\/(limit\/[^/]+\/107\/history|node\/[^/]+\/107\/history_data)$/,
    chart: 'trend',
  },
  {
    key: 'spectrum',
    name: '“频谱” to painted 10 000-point spectrum',
    requests: /\/(node\/[^/]+\/(15|12)\/history_data|node\/[^/]+\/(15|12)\/spectrum_data\/.*)$/,
    chart: 'spectrum',
  },
]

interface RunResult {
  pairs: Partial<Record<Step['key'], Pair | string>>
  /** The raw requests alone of the steps whose floor draws a chart besides. */
  raw: Partial<Record<Step['key'], number>>
  /** Where the sign-in's time went, around its requests, in the app and in the floor. */
  signInSplit?: SplitPair
}

/** One cold run: a fresh profile signs in, opens the trend, then the spectrum. */
async function coldRun(browser: Browser, target: Target, run: number): Promise<RunResult> {
  const context = await phoneContext(browser)
  const result: RunResult['pairs'] = {}
  const rawTimes: RunResult['raw'] = {}
  let signInSplit: SplitPair | undefined
  try {
    const page = await context.newPage()
    const tools = await devtools(page)
    await tools.slowCpu(true)
    const log = new RequestLog(page, target.apiUrl)
    await openLogin(page, target.appUrl, target.user)

    const measure = async (step: Step, act: () => Promise<number>): Promise<void> => {
      await tools.mobileNetwork(true)
      const since = Date.now()
      const figure = await act()
      const requests = log.matching(since, step.requests)
      if (requests.length === 0)
        throw new Error(`${step.key}: the app made none of the step's requests`)
      // The floor's requests have the link to themselves, as the app's had: what the app does
      // next (the frame's own requests, its background loads) ends first.
      await settle(page, log)
      const marker = `${run}-${step.key}`
      const raw = await makeRaw(page, rawPlan(requests, marker))
      if (step.key === 'signIn') {
        const tapAt = await page.evaluate(() => window.__bench.lastTap)
        signInSplit = {
          app: timeSplit(tapAt, tapAt + figure, await requestTimes(page, step.requests, tapAt)),
          floor: floorSplit(raw, await requestTimes(page, step.requests, tapAt, marker)),
        }
      }
      await tools.mobileNetwork(false)
      if (step.chart === undefined) {
        result[step.key] = { figure, floor: raw }
        return
      }
      rawTimes[step.key] = raw
      const floor = await bareJourney(step.chart, requests, `${run}-${step.key}-bare`)
      result[step.key] = { figure, floor }
    }

    /** The bare chart page, warm, drawing the app's chart from the same requests on the link. */
    const bareJourney = async (
      kind: ChartKind,
      requests: readonly LoggedRequest[],
      marker: string,
    ): Promise<number> => {
      const plan = rawPlan(distinctRequests(requests), marker)
      const bare = await openBareChart(context, target, kind, await recordedChart(page), plan, true)
      if (!bare) throw new Error(`the app’s ${kind} option is not what the option builders make`)
      try {
        await bare.tools.slowCpu(true)
        await bare.tools.mobileNetwork(true)
        return await tapUntilChart(bare.page, () => tapDraw(bare.page), bare.log, 60_000)
      } finally {
        await bare.page.close()
      }
    }

    await measure(STEPS[0]!, () => tapUntilPainted(page, () => tapSignIn(page), LISTED_DEVICE))
    if (chartScreens.missing !== undefined) {
      result.coldTrend = result.trend = result.spectrum = chartScreens.missing
      return { pairs: result, raw: rawTimes, signInSplit }
    }
    try {
      // The first chart, on the link throughout: a device opened from the list and its card
      // tapped as soon as it shows, while the chart code may still be on its way.
      await tools.mobileNetwork(true)
      await page.locator('.device-row').first().click()
      await velocityCard(page).waitFor({ timeout: 60_000 })
      await measure(STEPS[1]!, () =>
        tapUntilChart(page, () => velocityCard(page).click(), log, 60_000, { settleFirst: false }),
      )
      await goBack(page)
      await measure(STEPS[2]!, () =>
        tapUntilChart(page, () => velocityCard(page).click(), log, 60_000),
      )
      const spectrumButton = topPage(page).getByText('频谱', { exact: true })
      await measure(STEPS[3]!, () => tapUntilChart(page, () => spectrumButton.click(), log, 60_000))
      await goBack(page)
    } catch (error) {
      // The chart screens may not draw yet; the sign-in figures stand on their own.
      chartScreens.missing ??= failureText(error)
      result.coldTrend ??= chartScreens.missing
      result.trend ??= chartScreens.missing
      result.spectrum ??= chartScreens.missing
    }
    return { pairs: result, raw: rawTimes, signInSplit }
  } finally {
    await context.close()
  }
}

/**
 * The page's own timing of a step's requests since the tap, as it saw them (the emulated link's
 * delays included): the app's, or with `marker` the floor's.
 */
function requestTimes(
  page: Page,
  requests: RegExp,
  tapAt: number,
  marker?: string,
): Promise<RequestTimes[]> {
  return page.evaluate(
    ({ source, tapAt, marker, markerName }) => {
      const pattern = new RegExp(source)
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return entries
        .filter((entry) => {
          const url = new URL(entry.name)
          // The floor's requests carry its marker; the app's carry none.
          const ofAskedSide = url.searchParams.get(markerName) === (marker ?? null)
          return entry.startTime >= tapAt && ofAskedSide && pattern.test(url.pathname)
        })
        .map((entry) => ({ sent: entry.startTime, answered: entry.responseEnd }))
    },
    { source: requests.source, tapAt, marker, markerName: FLOOR_MARKER },
  )
}

/** Beside a chart step, the app against the step's raw requests alone, which draw nothing. */
function rawAloneNote(
  results: readonly RunResult[],
  key: Step['key'],
  pairs: readonly Pair[],
): string {
  const raw = results.map((r) => r.raw[key] ?? NaN)
  const alone = spread(raw)
  const ratio = spread(pairs.map((p, i) => p.figure / raw[i]!))
  if (!alone || !ratio) return ''
  return `the raw requests alone: ${alone.median.toFixed(0)} ms, ratio ${ratio.median.toFixed(2)}`
}

function stepBudget(step: Step, devices: number): Row['budget'] {
  if (step.key === 'signIn') {
    return SIGN_IN_BUDGET_DEVICES.includes(devices)
      ? { on: 'ratio', max: SIGN_IN_BUDGET }
      : undefined
  }
  // The cold trend's floor needs the bare page's cold draw, which the suite adds to it.
  if (step.key === 'coldTrend' || devices !== BUDGET_DEVICES) return undefined
  return { on: 'ratio', max: NETWORK_BUDGET }
}

/** The rows of one device count, from `runs` cold runs, `parallel` of them at once. */
export async function networkRows(
  browser: Browser,
  target: Target,
  devices: number,
  runs: number,
  parallel: number,
): Promise<Row[]> {
  const results = await inParallel(runs, parallel, (run) =>
    within(600_000, `network run ${run}`, coldRun(browser, target, run)),
  )
  return STEPS.map((step) => {
    const base = {
      section: 'Network floor' as const,
      name: `${step.name}, ${countText(devices)} devices`,
      unit: 'ms',
      budget: stepBudget(step, devices),
    }
    const measured = results.map((r) => r.pairs[step.key])
    const pairs = measured.filter((p): p is Pair => typeof p === 'object')
    if (pairs.length < runs) {
      const why = measured.find((p) => typeof p === 'string')
      return unavailableRow(base, why ?? 'the chart screens do not draw yet')
    }
    const row = pairedRow(base, pairs)
    if (step.chart !== undefined) row.note = rawAloneNote(results, step.key, pairs)
    if (step.key === 'signIn') row.note = timeSplitNote(results.map((r) => r.signInSplit))
    return row
  })
}
