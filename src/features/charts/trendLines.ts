import { ACCELERATION, TEMPERATURE, VELOCITY } from '../../tools/features'
import { parseLocalDateTime } from '../../tools/times'
import type { TrendValue } from './trendOption'

/** What a history answer and the limits draw: the series of the trend and their colours. */

/** The warning line's colours: yellow beside an alarm line, red when it is the only line. */
export const WARNING_YELLOW = 'rgb(244, 208, 0)'
export const WARNING_RED = 'rgb(255, 0, 0)'

/** The series the trend draws, oldest point first; all of equal length or empty. */
export interface TrendSeries {
  e_dateList: string[]
  e_tempList: TrendValue[]
  e_speedList: TrendValue[]
  e_speedupList: TrendValue[]
  e_warningList: number[]
  e_alarmList: number[]
}

export const emptySeries = (): TrendSeries => ({
  e_dateList: [],
  e_tempList: [],
  e_speedList: [],
  e_speedupList: [],
  e_warningList: [],
  e_alarmList: [],
})

const sameList = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i])

/** Whether two sets of series would draw the same chart. */
export function sameSeries(a: TrendSeries, b: TrendSeries): boolean {
  return (Object.keys(a) as (keyof TrendSeries)[]).every((key) => sameList(a[key], b[key]))
}

export interface Limits {
  warningValue: number
  alarmValue: number
}

const limitValue = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

/**
 * The limits of the record created last (of equal times the first). A record without a readable
 * creation time ends the reading there: the limits keep what came before, `complete` is false.
 */
export function latestLimits(records: readonly unknown[]): { limits: Limits; complete: boolean } {
  const limits: Limits = { warningValue: 0, alarmValue: 0 }
  let latest = 0
  for (const record of records) {
    const created = typeof record === 'object' && record !== null ? record : {}
    const text: unknown = Reflect.get(created, 'lh_create_time')
    const time = typeof text === 'string' ? parseLocalDateTime(text.replaceAll('/', '-')) : null
    if (time === null) return { limits, complete: false }
    if (time.getTime() > latest) {
      limits.warningValue = limitValue(Reflect.get(created, 'lh_limit_3'))
      limits.alarmValue = limitValue(Reflect.get(created, 'lh_limit_4'))
      latest = time.getTime()
    }
  }
  return { limits, complete: true }
}

/** One history point as the service sends it. */
interface HistoryPoint {
  time: string
  value?: unknown
  [key: string]: unknown
}

const isHistoryPoint = (point: unknown): point is HistoryPoint =>
  typeof point === 'object' && point !== null && typeof Reflect.get(point, 'time') === 'string'

/**
 * The series of a history answer (newest first) for a feature, oldest first, with the limit
 * lines: a warning line when there is a warning value; an alarm line, beside a yellow warning
 * line, only on a vibration trend with an alarm value; otherwise the warning line is red.
 */
export function trendLines(
  answer: readonly unknown[],
  indexCode: number,
  { warningValue, alarmValue }: Limits,
): { series: TrendSeries; warningColor: string } {
  const points = answer.filter(isHistoryPoint).reverse()
  const values = points.map(({ value }) =>
    typeof value === 'number' && Number.isFinite(value) ? value : null,
  )
  const series = emptySeries()
  // Ten thousand points on a chart: a time already written with "-" is taken as it is.
  series.e_dateList = points.map(({ time }) =>
    time.includes('/') ? time.replaceAll('/', '-') : time,
  )
  if (indexCode === TEMPERATURE) series.e_tempList = values
  else if (indexCode === ACCELERATION) series.e_speedupList = values
  else if (indexCode === VELOCITY) series.e_speedList = values
  if (warningValue > 0) series.e_warningList = points.map(() => warningValue)
  const alarmLine = indexCode !== TEMPERATURE && alarmValue > 0
  if (alarmLine) series.e_alarmList = points.map(() => alarmValue)
  return { series, warningColor: alarmLine ? WARNING_YELLOW : WARNING_RED }
}
