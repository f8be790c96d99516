import type { QueryRange } from '../../api/charts'
import { datePiece } from '../../tools/times'

/** The ranges of the trend: a calendar day, the last week or month, and picked days. */

export const WEEK_MS = 604_800_000
/** The month of the range menu, and the longest custom range: 30 days. */
export const MONTH_MS = 2_592_000_000

function dayOf(year: number, month: number, day: number, endOfDay: boolean): Date {
  return endOfDay ? new Date(year, month - 1, day, 23, 59, 59) : new Date(year, month - 1, day)
}

/**
 * 00:00:00 to 23:59:59 of the calendar day of a time text ("2021/03/05 10:20:30"); null when the
 * text holds no readable day. The load time of a point without data ("2021-3-5 9:7:3") counts too.
 */
export function dayRange(edTime: unknown): QueryRange | null {
  if (typeof edTime !== 'string') return null
  const [year, month, day] = (edTime.split(' ')[0] ?? '').split(/[/-]/).map(datePiece)
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null
  return { start: dayOf(year!, month!, day!, false), end: dayOf(year!, month!, day!, true) }
}

/** The span of time that ends now: the week or the month of the range menu. */
export function recentRange(spanMs: number, now = new Date()): QueryRange {
  return { start: new Date(now.getTime() - spanMs), end: now }
}

function readDateText(text: string): [number, number, number] | null {
  const pieces = text.split('-')
  if (pieces.length !== 3) return null
  const [year, month, day] = pieces.map(datePiece)
  return [year!, month!, day!].every(Number.isInteger) ? [year!, month!, day!] : null
}

/** A custom range's start: 00:00:00 of a date text "2021-3-5"; today's 00:00:00 otherwise. */
export function startOfDateText(text: string, now = new Date()): Date {
  const date = readDateText(text)
  return date
    ? dayOf(...date, false)
    : dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate(), false)
}

/** A custom range's end: 23:59:59 of a date text "2021-3-5"; the current time otherwise. */
export function endOfDateText(text: string, now = new Date()): Date {
  const date = readDateText(text)
  return date ? dayOf(...date, true) : now
}

/** The query of "查询": the picked days, the start moved to 30 days before the end if further. */
export function customRange(startText: string, endText: string, now = new Date()): QueryRange {
  const start = startOfDateText(startText, now)
  const end = endOfDateText(endText, now)
  if (end.getTime() - start.getTime() <= MONTH_MS) return { start, end }
  return { start: new Date(end.getTime() - MONTH_MS), end }
}
