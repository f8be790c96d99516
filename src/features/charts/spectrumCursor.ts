/**
 * The maths of the spectrum's cursor tools: harmonics of a base frequency, orders of the running
 * speed, peaks of the curve and the sidebands around one. Frequencies are in Hz.
 */

/** How many harmonics the harmonic cursor set marks: 1x to 10x. */
const HARMONIC_COUNT = 10

/** Lines apart that two listed peaks must be at least. */
const PEAK_SEPARATION = 3

export interface Harmonic {
  order: number
  hz: number
}

/** Cycles per minute of a frequency. */
export const cpmOf = (hz: number): number => hz * 60

/** A frequency as a multiple of the running speed, to one decimal; null without a speed. */
export function orderOf(hz: number, runningHz: number | null): number | null {
  if (runningHz === null || !(runningHz > 0)) return null
  return Math.round((hz / runningHz) * 10) / 10
}

/** 1x … 10x of a base, as far as the spectrum reaches. */
export function harmonicsOf(baseHz: number, maxHz: number, count = HARMONIC_COUNT): Harmonic[] {
  const harmonics: Harmonic[] = []
  if (!(baseHz > 0)) return harmonics
  for (let order = 1; order <= count && order * baseHz <= maxHz; order++) {
    harmonics.push({ order, hz: order * baseHz })
  }
  return harmonics
}

export interface Sideband {
  side: -1 | 1
  hz: number
}

/** The sidebands one spacing below and above a centre, those inside (0, maxHz]. */
export function sidebandsOf(centreHz: number, spacingHz: number, maxHz: number): Sideband[] {
  return ([-1, 1] as const)
    .map((side) => ({ side, hz: centreHz + side * spacingHz }))
    .filter(({ hz }) => hz > 0 && hz <= maxHz)
}

/** Whether line i rises above the line before it and is not below the line after it. */
function isLocalMaximum(values: ArrayLike<number>, i: number): boolean {
  return (
    i > 0 && i < values.length - 1 && values[i]! > values[i - 1]! && values[i]! >= values[i + 1]!
  )
}

/**
 * The indices of the highest local maxima, highest first, each at least `separation` lines from
 * every higher one listed.
 */
export function highestPeaks(
  values: ArrayLike<number>,
  count: number,
  separation = PEAK_SEPARATION,
): number[] {
  const maxima: number[] = []
  for (let i = 1; i < values.length - 1; i++) if (isLocalMaximum(values, i)) maxima.push(i)
  maxima.sort((a, b) => values[b]! - values[a]! || a - b)
  const peaks: number[] = []
  for (const index of maxima) {
    if (peaks.length === count) break
    if (peaks.every((peak) => Math.abs(peak - index) >= separation)) peaks.push(index)
  }
  return peaks
}

/**
 * The peak a touch on line `index` picks: the highest line within `reach` lines on either side
 * (the first of equals), so that a finger that lands beside a peak still picks it.
 */
export function peakNear(
  values: ArrayLike<number>,
  index: number,
  reach = PEAK_SEPARATION,
): number {
  let best = Math.max(0, index - reach)
  const last = Math.min(values.length - 1, index + reach)
  for (let i = best + 1; i <= last; i++) if (values[i]! > values[best]!) best = i
  return best
}
