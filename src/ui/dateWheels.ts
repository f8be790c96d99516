/**
 * The wheels of the date picker: its modes, their columns, the values the wheels show for a
 * date-time and back, and the text each mode hands to its caller.
 */

/** The picker's modes besides the plain year-month-day one (no mode given). */
export enum DateType {
  YM = 'DateType.YM',
  YMD_HM = 'DateType.YMD_HM',
  YMD_AP_HM = 'DateType.YMD_AP_HM',
}

/** The wheels of a mode: date columns, a morning/afternoon column, time columns. */
export interface DateColumns {
  date: Array<'year' | 'month' | 'day'>
  meridiem: boolean
  time: Array<'hour' | 'minute'>
}

export function columnsOf(type?: DateType): DateColumns {
  switch (type) {
    case DateType.YM:
      return { date: ['year', 'month'], meridiem: false, time: [] }
    case DateType.YMD_HM:
      return { date: ['year', 'month', 'day'], meridiem: false, time: ['hour', 'minute'] }
    case DateType.YMD_AP_HM:
      return { date: ['year', 'month', 'day'], meridiem: true, time: ['hour', 'minute'] }
    default:
      return { date: ['year', 'month', 'day'], meridiem: false, time: [] }
  }
}

/** The text a mode hands back; numbers without leading zeros, the hour of the day 0 to 23. */
export function dateText(date: Date, type?: DateType): string {
  const year = date.getFullYear()
  const month = date.getMonth() + 1
  const day = `${year}年${month}月${date.getDate()}日`
  const time = `${date.getHours()}时${date.getMinutes()}分`
  switch (type) {
    case DateType.YM:
      return `${year}年${month}月`
    case DateType.YMD_HM:
      return day + time
    case DateType.YMD_AP_HM:
      return day + (date.getHours() < 12 ? '上午' : '下午') + time
    default:
      return `${year}-${month}-${date.getDate()}`
  }
}

/** What the wheels show, as numbers: the date columns' values, afternoon or not, the time's. */
export interface WheelValues {
  date: number[]
  afternoon: boolean
  time: number[]
}

/** The wheels' values of a date-time; on a morning/afternoon wheel the hour runs 0 to 11. */
export function wheelValuesOf(date: Date, columns: DateColumns): WheelValues {
  const parts = {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: columns.meridiem ? date.getHours() % 12 : date.getHours(),
    minute: date.getMinutes(),
  }
  return {
    date: columns.date.map((column) => parts[column]),
    afternoon: date.getHours() >= 12,
    time: columns.time.map((column) => parts[column]),
  }
}

/**
 * The date-time the wheels hold, to the minute. Without a day wheel it is the 1st (every month has
 * one); without time wheels the time of day is the initial value's.
 */
export function dateOfWheels(values: WheelValues, columns: DateColumns, initial: Date): Date {
  const part = (list: readonly string[], picked: number[], column: string, fallback: number) => {
    const index = list.indexOf(column)
    return index >= 0 && picked[index] !== undefined ? picked[index] : fallback
  }
  const year = part(columns.date, values.date, 'year', initial.getFullYear())
  const month = part(columns.date, values.date, 'month', initial.getMonth() + 1)
  const day = part(columns.date, values.date, 'day', 1)
  const wheelHour = part(columns.time, values.time, 'hour', initial.getHours())
  const hour = columns.meridiem ? (wheelHour % 12) + (values.afternoon ? 12 : 0) : wheelHour
  const minute = part(columns.time, values.time, 'minute', initial.getMinutes())
  return new Date(year, month - 1, day, hour, minute)
}

/** The wheels' set-up and the date-time they hold. */
export class DateTimeAdapter {
  readonly columns: DateColumns

  constructor(
    readonly type: DateType | undefined,
    /** The latest date the wheels offer. */
    readonly maxValue: Date,
    /** The date-time the wheels hold: at first the current one, or the latest date if earlier. */
    public value: Date = new Date(Math.min(Date.now(), maxValue.getTime())),
  ) {
    this.columns = columnsOf(type)
  }
}
