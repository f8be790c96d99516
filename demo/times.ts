// Time units and the time texts of the service. Texts are local time of the machine that runs the
// demo (the app reads them as its own local time); the plant's daily rhythm follows China time.

export const SECOND = 1000
export const MINUTE = 60 * SECOND
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** The plant lies in China (UTC+8): its shifts and daily load cycle follow that clock. */
const PLANT_UTC_OFFSET = 8 * HOUR

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n

/** The service's time text: "2021/03/05 10:20:30". */
export function formatServiceTime(ms: number): string {
  const d = new Date(ms)
  return (
    d.getFullYear() +
    '/' +
    pad2(d.getMonth() + 1) +
    '/' +
    pad2(d.getDate()) +
    ' ' +
    pad2(d.getHours()) +
    ':' +
    pad2(d.getMinutes()) +
    ':' +
    pad2(d.getSeconds())
  )
}

// Date with "-" or "/", optional time of day, optional fraction of a second (the app sends
// "2021-03-05 00:00:00.000"; the service's own texts use "/").
const TIME_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?$/

/** Reads a local date-time text; null when it is not one. */
export function parseTimeText(text: string): number | null {
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0))
  const millis = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0
  const date = new Date(year, month - 1, day, hour, minute, second, millis)
  const roundTrips =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute
  return roundTrips ? date.getTime() : null
}

/** Number of the plant's calendar day that holds the instant. */
export function plantDay(ms: number): number {
  return Math.floor((ms + PLANT_UTC_OFFSET) / DAY)
}

/** First instant of a plant day. */
export function plantDayStart(day: number): number {
  return day * DAY - PLANT_UTC_OFFSET
}

/** Hour of the plant's day, fractional, in [0, 24). */
export function plantHourOfDay(ms: number): number {
  return ((((ms + PLANT_UTC_OFFSET) % DAY) + DAY) % DAY) / HOUR
}

/** Start of the minute that holds the instant: the demo's data advance minute by minute. */
export function floorToMinute(ms: number): number {
  return Math.floor(ms / MINUTE) * MINUTE
}
