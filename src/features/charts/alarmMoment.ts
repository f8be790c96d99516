import type { ChartOption } from './view/echarts'

/**
 * The moment of the alarm's measurement on a trend opened from it: a dashed line at the point
 * nearest that time, named "报警时刻", so the curve around the alarm is found at a glance.
 */

export const MOMENT_WORDS = '报警时刻'
const MOMENT_COLOUR = '#6a1b9a'

/** Seconds of a "2026-12-20 08:00:00" text (slashes read too), for comparing; NaN when unreadable. */
function secondsOf(text: string): number {
  const [day, clock = '00:00:00'] = text.replaceAll('/', '-').trim().split(/\s+/)
  const stamp = Date.parse(`${day}T${clock.slice(0, 8)}`)
  return Number.isNaN(stamp) ? NaN : stamp / 1000
}

/** The index of the point nearest `time` in times oldest first; null without a readable time. */
export function momentIndex(times: readonly string[], time: unknown): number | null {
  if (typeof time !== 'string' || times.length === 0) return null
  const wanted = secondsOf(time)
  if (Number.isNaN(wanted)) return null
  let low = 0
  let high = times.length - 1
  while (low < high) {
    const middle = (low + high) >> 1
    if (secondsOf(times[middle]!) < wanted) low = middle + 1
    else high = middle
  }
  const before = low > 0 ? low - 1 : low
  const nearer =
    Math.abs(secondsOf(times[before]!) - wanted) <= Math.abs(secondsOf(times[low]!) - wanted)
  return nearer ? before : low
}

/** The option with the moment's line on its first curve; the option itself when there is none. */
export function withAlarmMoment(option: ChartOption, index: number | null): ChartOption {
  const series = Array.isArray(option.series) ? option.series : []
  const [curve, ...rest] = series
  if (index === null || !curve) return option
  const markLine = {
    symbol: 'none',
    silent: true,
    animation: false,
    lineStyle: { color: MOMENT_COLOUR, type: 'dashed' as const, width: 1 },
    label: { formatter: MOMENT_WORDS, position: 'insideEndTop' as const, color: MOMENT_COLOUR },
    data: [{ xAxis: index }],
  }
  return { ...option, series: [{ ...curve, markLine }, ...rest] } as ChartOption
}
