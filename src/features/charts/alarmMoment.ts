import { parseLocalDateTime } from '../../tools/times'

/**
 * The moment of the alarm's measurement on a trend opened from it: a dashed line at the point
 * nearest that time, named "报警时刻", so the curve around the alarm is found at a glance.
 */

export const MOMENT_WORDS = '报警时刻'
const MOMENT_COLOUR = '#6a1b9a'

/** Milliseconds of a "2026-12-20 08:00:00" text (slashes read too), for comparing; NaN when unreadable. */
function timeOf(text: string): number {
  return parseLocalDateTime(text.replaceAll('/', '-'))?.getTime() ?? NaN
}

/** The index of the point nearest `time` in times oldest first; null without a readable time. */
export function momentIndex(times: readonly string[], time: unknown): number | null {
  if (typeof time !== 'string' || times.length === 0) return null
  const wanted = timeOf(time)
  if (Number.isNaN(wanted)) return null
  let low = 0
  let high = times.length - 1
  while (low < high) {
    const middle = (low + high) >> 1
    if (timeOf(times[middle]!) < wanted) low = middle + 1
    else high = middle
  }
  const before = low > 0 ? low - 1 : low
  const nearer = Math.abs(timeOf(times[before]!) - wanted) <= Math.abs(timeOf(times[low]!) - wanted)
  return nearer ? before : low
}

/** The moment's line, as the curve's "markLine", at the point of that index. */
export function momentLine(index: number) {
  return {
    symbol: 'none',
    silent: true,
    animation: false,
    lineStyle: { color: MOMENT_COLOUR, type: 'dashed' as const, width: 1 },
    label: { formatter: MOMENT_WORDS, position: 'insideEndTop' as const, color: MOMENT_COLOUR },
    data: [{ xAxis: index }],
  }
}
