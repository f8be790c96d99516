// Memory: the JS heap after opening and closing the chart and spectrum screens many times,
// against the heap after the first time, each after a full garbage collection.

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
import { inParallel, phoneContext, within } from './browser'
import type { Target } from './network'
import { CHART_ANSWERS, signedIn } from './render'
import { pairedRow, spread, unavailableRow, type Pair, type Row } from './rows'

export const OPENINGS = 20
export const HEAP_GROWTH_BUDGET = 1.1

async function memoryRun(browser: Browser, target: Target): Promise<Pair & { used: number }> {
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
    for (let opening = 2; opening <= OPENINGS; opening++) await openAndClose()
    const last = await tools.objectHeapAfterGc()
    const lastUsed = await tools.heapAfterGc()
    return { figure: last / 1e6, floor: first / 1e6, used: lastUsed / firstUsed }
  } finally {
    await context.close()
  }
}

export async function memoryRow(
  browser: Browser,
  target: Target,
  runs: number,
  parallel: number,
): Promise<Row> {
  const base = {
    section: 'Memory' as const,
    name: `JS objects after ${OPENINGS} openings of trend and spectrum, against after the first`,
    unit: 'MB',
    budget: { on: 'ratio' as const, max: HEAP_GROWTH_BUDGET, exclusive: true },
  }
  if (chartScreens.missing !== undefined) return unavailableRow(base, chartScreens.missing)
  try {
    target.relay.fromMemory(null, CHART_ANSWERS)
    const pairs = await inParallel(runs, parallel, (run) =>
      within(300_000, `memory run ${run}`, memoryRun(browser, target)),
    )
    const row = pairedRow(base, pairs)
    const used = spread(pairs.map((p) => p.used))
    if (used) {
      row.note =
        'objects alive after GC, from heap snapshots; the whole V8 heap, compiled code included, ' +
        `grew by a ratio of ${used.median.toFixed(3)}`
    }
    return row
  } catch (error) {
    chartScreens.missing ??= failureText(error)
    return unavailableRow(base, failureText(error))
  } finally {
    target.relay.fromMemory(null, null)
  }
}
