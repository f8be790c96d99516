/** The date-time texts the screens show and send, all in local time. */

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** "2021-03-05 09:07:00.000": the full local date-time text. */
export function fullDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`
}

/** "2021-3-5": the date without leading zeros. */
export function shortDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** "2021-3-5 9:7:3": the date and time without leading zeros, as a screen's load time. */
export function loadTimeText(date: Date): string {
  return `${shortDateText(date)} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
}

/** "09:05" of a time today, "12-19 23:59" of an earlier day: when data was last updated. */
export function updatedAtText(at: number, now: number): string {
  const time = new Date(at)
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}`
  return time.toDateString() === new Date(now).toDateString()
    ? clock
    : `${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${clock}`
}

// A local date-time as the service and the screens write it once "/" has become "-": two-digit
// fields, the time of day optional, seconds and a fraction of up to six digits optional.
const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/

/** Reads "2021-03-05 10:20:30" (or "2021-03-05", "…10:20:30.123") as local time; null otherwise. */
export function parseLocalDateTime(text: string): Date | null {
  const match = LOCAL_DATE_TIME.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((p) => Number(p ?? 0))
  const millis = Math.floor(Number((match[7] ?? '').padEnd(6, '0')) / 1000)
  const date = new Date(year!, month! - 1, day!, hour, minute, second, millis)
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return valid ? date : null
}

/** A piece of a date or time text ("2021", "03", "5") as a decimal integer; NaN otherwise. */
export function datePiece(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN
}
