// Time units, the service's time texts and the plant's day. Texts are wall-clock time in the
// plant's zone, which the app reads as its own local time; the zone of the machine that runs the
// demo plays no part. The plant's daily rhythm follows the same clock, so texts and cycle agree.

export const SECOND = 1000
export const MINUTE = 60 * SECOND
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** The plant lies in China unless the demo is told another zone. */
export const PLANT_ZONE = 'Asia/Shanghai'

/** Hours whose offset a zone remembers; past that it starts afresh, so memory stays bounded. */
const MAX_REMEMBERED_HOURS = 1 << 16

/** A zone's offset from UTC, read through Intl once per hour of time and remembered. */
class ZoneClock {
  private readonly parts: Intl.DateTimeFormat
  /** Offset by hour since the epoch; NaN for an hour in which the offset changes. */
  private readonly hourOffsets = new Map<number, number>()

  constructor(zone: string) {
    this.parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
  }

  /** Wall-clock time minus UTC at the instant, in milliseconds. */
  offsetAt(ms: number): number {
    const hour = Math.floor(ms / HOUR)
    let offset = this.hourOffsets.get(hour)
    if (offset === undefined) {
      const first = this.exactOffset(hour * HOUR)
      offset = this.exactOffset(hour * HOUR + HOUR - 1) === first ? first : NaN
      if (this.hourOffsets.size >= MAX_REMEMBERED_HOURS) this.hourOffsets.clear()
      this.hourOffsets.set(hour, offset)
    }
    // The hour in which clocks are changed is read instant by instant.
    return Number.isNaN(offset) ? this.exactOffset(ms) : offset
  }

  private exactOffset(ms: number): number {
    const second = Math.floor(ms / SECOND) * SECOND
    const field = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 }
    for (const { type, value } of this.parts.formatToParts(second)) {
      if (type in field) field[type as keyof typeof field] = Number(value)
    }
    const wall = Date.UTC(
      field.year,
      field.month - 1,
      field.day,
      field.hour,
      field.minute,
      field.second,
    )
    return wall - second
  }
}

const clocks = new Map<string, ZoneClock>()

/** The zone's clock, built once per zone; throws a RangeError for a zone Intl does not know. */
function zoneClock(zone: string): ZoneClock {
  let clock = clocks.get(zone)
  if (!clock) {
    clock = new ZoneClock(zone)
    clocks.set(zone, clock)
  }
  return clock
}

/** Whether Intl knows the IANA time zone. */
export function isKnownZone(zone: string): boolean {
  try {
    zoneClock(zone)
    return true
  } catch (error) {
    if (error instanceof RangeError) return false
    throw error
  }
}

/** Wall-clock time minus UTC in the zone at the instant, in milliseconds. */
export function zoneOffset(ms: number, zone: string = PLANT_ZONE): number {
  return zoneClock(zone).offsetAt(ms)
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n

/** The service's time text in the zone: "2021/03/05 10:20:30". */
export function formatServiceTime(ms: number, zone: string = PLANT_ZONE): string {
  // The wall-clock time, held as if it were UTC.
  const d = new Date(ms + zoneClock(zone).offsetAt(ms))
  return (
    d.getUTCFullYear() +
    '/' +
    pad2(d.getUTCMonth() + 1) +
    '/' +
    pad2(d.getUTCDate()) +
    ' ' +
    pad2(d.getUTCHours()) +
    ':' +
    pad2(d.getUTCMinutes()) +
    ':' +
    pad2(d.getUTCSeconds())
  )
}

// Date with "-" or "/", optional time of day, optional fraction of a second (the app sends
// "2021-03-05 00:00:00.000"; the service's own texts use "/").
const TIME_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?$/

/**
 * Reads a wall-clock text of the zone; null when it is not one, including a time that the zone's
 * clocks skip when they are put forward. A time shown twice when they are put back is the earlier.
 */
export function parseTimeText(text: string, zone: string = PLANT_ZONE): number | null {
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0))
  const millis = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis)
  const date = new Date(wall)
  const real =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second
  return real ? instantOf(wall, zoneClock(zone)) : null
}

/**
 * The earliest instant at which the clock shows `wall` (wall-clock time held as if UTC), or null
 * when it never does. Offsets lie within a day of UTC and change at most once in two days, so
 * the instant is `wall` less the offset in force a day before or the one a day after.
 */
function instantOf(wall: number, clock: ZoneClock): number | null {
  const before = clock.offsetAt(wall - DAY)
  const after = clock.offsetAt(wall + DAY)
  let found: number | null = null
  for (const offset of before === after ? [before] : [before, after]) {
    const t = wall - offset
    if (clock.offsetAt(t) === offset && (found === null || t < found)) found = t
  }
  return found
}

/** Number of the plant's calendar day that holds the instant. */
export function plantDay(ms: number, zone: string = PLANT_ZONE): number {
  return Math.floor((ms + zoneClock(zone).offsetAt(ms)) / DAY)
}

/** First instant of a plant day. */
export function plantDayStart(day: number, zone: string = PLANT_ZONE): number {
  const clock = zoneClock(zone)
  const midnight = day * DAY
  // Where clocks jump forward over midnight, the day begins at the jump.
  return instantOf(midnight, clock) ?? midnight - clock.offsetAt(midnight - DAY)
}

/** Hour of the plant's day on its clock, fractional, in [0, 24). */
export function plantHourOfDay(ms: number, zone: string = PLANT_ZONE): number {
  const wall = ms + zoneClock(zone).offsetAt(ms)
  return (((wall % DAY) + DAY) % DAY) / HOUR
}

/** Start of the minute that holds the instant: the demo's data advance minute by minute. */
export function floorToMinute(ms: number): number {
  return Math.floor(ms / MINUTE) * MINUTE
}
