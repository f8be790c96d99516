// The suite's result rows: each figure with its floor and their ratio, summarised over the runs,
// and the budget a row must keep.

/** Median and range of one quantity over the runs. */
export interface Spread {
  median: number
  min: number
  max: number
  values: number[]
}

export type Section = 'Bundle' | 'Network floor' | 'Render floor' | 'Model' | 'Memory' | 'Machine'

/** Where a budget applies: to the row's figure (sizes) or to its ratio against the floor. */
export interface Budget {
  on: 'figure' | 'ratio'
  max: number
  /** Whether the limit itself already misses ("under 10 %"), or is still allowed ("at most"). */
  exclusive?: boolean
}

export interface Row {
  section: Section
  name: string
  unit: string
  figure: Spread | null
  floor: Spread | null
  ratio: Spread | null
  budget?: Budget
  /** Why the row has no figures, when it has none. */
  unavailable?: string
  note?: string
}

export function spread(values: readonly number[]): Spread | null {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return null
  const sorted = [...finite].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, values: [...finite] }
}

/** A measured pair per run: the figure and its floor taken side by side. */
export interface Pair {
  figure: number
  floor: number
}

/**
 * A row from the pairs of its runs; each run's ratio is taken within the run, so that drift
 * between runs cancels. `ratioOf` decides how one pair becomes a ratio.
 */
export function pairedRow(
  base: Omit<Row, 'figure' | 'floor' | 'ratio'>,
  pairs: readonly Pair[],
  ratioOf: (pair: Pair) => number = (p) => p.figure / p.floor,
): Row {
  return {
    ...base,
    figure: spread(pairs.map((p) => p.figure)),
    floor: spread(pairs.map((p) => p.floor)),
    ratio: spread(pairs.map(ratioOf)),
  }
}

/**
 * Dropped frames against a floor that may drop none: one frame is what the count resolves, so
 * both counts are taken as at least one frame (none against none is a ratio of 1).
 */
export function droppedFramesRatio({ figure, floor }: Pair): number {
  return Math.max(1, figure) / Math.max(1, floor)
}

export function unavailableRow(base: Omit<Row, 'figure' | 'floor' | 'ratio'>, why: string): Row {
  return { ...base, figure: null, floor: null, ratio: null, unavailable: why }
}

export type Verdict = 'ok' | 'missed' | 'not available' | 'no budget'

/** Groups of three digits apart: 10 000. */
export function countText(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
}

/** Whether the rows pass the check: no budget missed, and no row with a budget left unmeasured. */
export function passes(rows: readonly Row[]): boolean {
  return rows.every((row) => {
    const result = verdict(row)
    return result === 'ok' || result === 'no budget'
  })
}

/** Whether a row keeps its budget; the median of the runs is what is held against it. */
export function verdict(row: Row): Verdict {
  if (row.unavailable !== undefined) return 'not available'
  if (!row.budget) return 'no budget'
  const value = row.budget.on === 'figure' ? row.figure?.median : row.ratio?.median
  if (value === undefined) return 'not available'
  const { max, exclusive } = row.budget
  return (exclusive ? value < max : value <= max) ? 'ok' : 'missed'
}
