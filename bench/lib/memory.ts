// Memory: the JS objects, the whole V8 heap, and the DOM nodes, listeners, documents and canvases
// the page holds after opening and closing the chart and spectrum screens many times, against
// the same after the first time, each after a full garbage collection.

import type { Browser } from '@playwright/test'
import {
  chartScreens,
  failureText,
  goBack,
  openFirstDevice,
  tapUntilChart,
  topPage,
  velocityCard,
} from './appFlow'
import { inParallel, phoneContext, within, type DomCounts } from './browser'
import type { Target } from './network'
import { CHART_ANSWERS, signedIn } from './render'
import { pairedRow, unavailableRow, type Pair, type Row } from './rows'

export const OPENINGS = 20
export const HEAP_GROWTH_BUDGET = 1.1

interface MemoryRun extends Pair {
  /** The whole V8 heap, compiled code included, after the openings and after the first (MB). */
  used: Pair
  first: DomCounts
  last: DomCounts
}

async function memoryRun(browser: Browser, target: Target): Promise<MemoryRun> {
  const context = await phoneContext(browser)
  try {
    // No Network domain here: DevTools would keep a record of every request in the page's heap.
    const { page, tools, log } = await signedIn(context, target, false)
    await openFirstDevice(page)
    const openAndClose = async (): Promise<void> => {
      await tapUntilChart(page, () => velocityCard(page).click(), log, 60_000)
      await tapUntilChart(
        page,
        () => topPage(page).getByText('频谱', { exact: true }).click(),
        log,
        60_000,
      )
      await goBack(page)
      await goBack(page)
      await velocityCard(page).waitFor()
    }
    await openAndClose()
    const first = await tools.objectHeapAfterGc()
    const firstUsed = await tools.heapAfterGc()
    const firstCounts = await tools.domCountsAfterGc()
    for (let opening = 2; opening <= OPENINGS; opening++) await openAndClose()
    const last = await tools.objectHeapAfterGc()
    const lastUsed = await tools.heapAfterGc()
    const lastCounts = await tools.domCountsAfterGc()
    return {
      figure: last / 1e6,
      floor: first / 1e6,
      used: { figure: lastUsed / 1e6, floor: firstUsed / 1e6 },
      first: firstCounts,
      last: lastCounts,
    }
  } finally {
    await context.close()
  }
}

const COUNTS: ReadonlyArray<[keyof DomCounts, string]> = [
  ['nodes', 'DOM nodes'],
  ['listeners', 'event listeners'],
  ['documents', 'documents'],
  ['canvases', 'canvases, attached or not'],
]

/** A counter after the openings against after the first; at most one more than after the first. */
function countRow(pairs: readonly MemoryRun[], key: keyof DomCounts, what: string): Row {
  return pairedRow(
    {
      section: 'Memory',
      name: `${what} after ${OPENINGS} openings of trend and spectrum, against after the first`,
      unit: '',
      budget: { on: 'ratio', max: HEAP_GROWTH_BUDGET, exclusive: true },
    },
    pairs.map((run) => ({ figure: run.last[key], floor: run.first[key] })),
    ({ figure, floor }) => Math.max(1, figure) / Math.max(1, floor),
  )
}

export async function memoryRows(
  browser: Browser,
  target: Target,
  runs: number,
  parallel: number,
): Promise<Row[]> {
  const base = {
    section: 'Memory' as const,
    name: `JS objects after ${OPENINGS} openings of trend and spectrum, against after the first`,
    unit: 'MB',
    budget: { on: 'ratio' as const, max: HEAP_GROWTH_BUDGET, exclusive: true },
  }
  const unavailable = (why: string): Row[] => [
    unavailableRow(base, why),
    ...COUNTS.map(([, what]) =>
      unavailableRow({ ...base, name: `${what} after ${OPENINGS} openings`, unit: '' }, why),
    ),
  ]
  if (chartScreens.missing !== undefined) return unavailable(chartScreens.missing)
  try {
    target.relay.fromMemory(null, CHART_ANSWERS)
    const pairs = await inParallel(runs, parallel, (run) =>
      within(300_000, `memory run ${run}`, memoryRun(browser, target)),
    )
    const row = pairedRow({ ...base, note: 'objects alive after GC, from heap snapshots' }, pairs)
    const whole = pairedRow(
      {
        section: 'Memory',
        name: `whole V8 heap (compiled code included) after ${OPENINGS} openings, against after the first`,
        unit: 'MB',
      },
      pairs.map((run) => run.used),
    )
    return [row, whole, ...COUNTS.map(([key, what]) => countRow(pairs, key, what))]
  } catch (error) {
    chartScreens.missing ??= failureText(error)
    return unavailable(failureText(error))
  } finally {
    target.relay.fromMemory(null, null)
  }
}
