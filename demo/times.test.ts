/*
 * Checks reading and writing of time texts, plant days and zone names, in the default zone and in
 * zones whose clocks change. The first group runs the same cases under two host zones, to show
 * that the host's zone plays no part. Most expected instants are built with Date.UTC and plain
 * arithmetic, independent of the functions under test; the round-trip and date-agreement tests
 * play those functions against each other instead. Months passed to utc count from 0, those passed
 * to shanghai from 1.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  DAY,
  formatServiceTime,
  HOUR,
  isKnownZone,
  MINUTE,
  parseTimeText,
  plantDay,
  plantDayStart,
  plantHourOfDay,
} from './times'

const utc = Date.UTC
/** An instant given as China wall-clock time (UTC+8 all year). */
const shanghai = (...parts: number[]): number => {
  // Parts left out count as zero, so shanghai(2021, 3, 5) is midnight in China, which is 16:00 UTC
  // on 4 March.
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts
  return utc(y, mo - 1, d, h, mi, s, ms) - 8 * HOUR
}

/** Runs the tests of `body` while the machine's own zone is `zone`. */
function onHostIn(zone: string, body: () => void): void {
  describe(`on a machine whose zone is ${zone}`, () => {
    const saved = process.env.TZ
    // The switch has to wait for a hook: describe bodies run while tests are being collected, so
    // setting the zone there would leave the last host's zone in force for both groups.
    beforeAll(() => {
      process.env.TZ = zone
    })
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a TZ
      // that was not set before has to be deleted.
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    })
    body()
  })
}

for (const [host, januaryOffset] of [
  ['UTC', 0],
  ['America/New_York', 300],
] as const) {
  onHostIn(host, () => {
    // Guards the rest of the group: had the switch no effect, the tests below would pass without
    // proving anything about the host. getTimezoneOffset counts minutes from local time to UTC, so
    // New York in January, five hours behind, gives +300.
    it('really runs in that zone', () => {
      expect(new Date(utc(2021, 0, 15)).getTimezoneOffset()).toBe(januaryOffset)
    })

    // Covers both separators, the "T", single digits and a missing time of day. Digits beyond the
    // millisecond are cut off: ".250123" gives 250 ms.
    it.each([
      ['2021-03-05 00:00:00.000', shanghai(2021, 3, 5)],
      ['2021-03-05 23:59:59.000', shanghai(2021, 3, 5, 23, 59, 59)],
      ['2021-03-05 10:20:30.250123', shanghai(2021, 3, 5, 10, 20, 30, 250)],
      ['2021/03/05 10:20:30', shanghai(2021, 3, 5, 10, 20, 30)],
      ['2021-3-5 9:7:3', shanghai(2021, 3, 5, 9, 7, 3)],
      ['2021-03-05T10:20:30', shanghai(2021, 3, 5, 10, 20, 30)],
      ['2021-03-05', shanghai(2021, 3, 5)],
    ])('reads %s as China time', (text, expected) => {
      expect(parseTimeText(text)).toBe(expected)
      expect(parseTimeText(text, 'Asia/Shanghai')).toBe(expected)
    })

    // Fractions of a second are dropped, not rounded, so 999 ms past midnight is still written
    // 00:00:00. The last two rows lie one second apart, across a change of year in China that
    // falls at 16:00 UTC.
    it.each([
      [shanghai(2021, 3, 5, 9, 7, 3), '2021/03/05 09:07:03'],
      [shanghai(2021, 3, 5, 0, 0, 0, 999), '2021/03/05 00:00:00'],
      [shanghai(2021, 1, 1), '2021/01/01 00:00:00'],
      [shanghai(2020, 12, 31, 23, 59, 59), '2020/12/31 23:59:59'],
    ])('writes %i as China time %s', (t, text) => {
      expect(formatServiceTime(t)).toBe(text)
      expect(formatServiceTime(t, 'Asia/Shanghai')).toBe(text)
    })

    it('runs the plant day from midnight to midnight China time', () => {
      const midnight = shanghai(2026, 12, 1)
      const day = plantDay(midnight)
      expect(plantDayStart(day)).toBe(midnight)
      // Days are half-open: midnight itself opens the new day and the millisecond before it still
      // belongs to the old one.
      expect(plantDay(midnight - 1)).toBe(day - 1)
      expect(plantHourOfDay(midnight + 90 * MINUTE)).toBeCloseTo(1.5, 9)
    })
  })
}

describe('time texts in other zones', () => {
  // The Lord Howe rows at 15:29:59 and 15:30 share one UTC hour but not one offset, which goes
  // from 10:30 to 11 hours. They fail if ZoneClock applies a single remembered offset to the whole
  // of such an hour.
  it.each([
    ['UTC', utc(2021, 2, 5, 10, 20, 30), '2021/03/05 10:20:30'],
    ['Asia/Kolkata', utc(2021, 2, 5, 4, 50, 30), '2021/03/05 10:20:30'],
    ['Europe/Berlin', utc(2021, 0, 15, 12), '2021/01/15 13:00:00'],
    ['Europe/Berlin', utc(2021, 6, 15, 12), '2021/07/15 14:00:00'],
    // Clocks go forward at 01:00 UTC...
    ['Europe/Berlin', utc(2021, 2, 28, 0, 59, 59), '2021/03/28 01:59:59'],
    ['Europe/Berlin', utc(2021, 2, 28, 1), '2021/03/28 03:00:00'],
    // ...and back at 01:00 UTC: 02:30 is shown twice.
    ['Europe/Berlin', utc(2021, 9, 31, 0, 30), '2021/10/31 02:30:00'],
    ['Europe/Berlin', utc(2021, 9, 31, 1, 30), '2021/10/31 02:30:00'],
    // Half an hour forward in the middle of a UTC hour.
    ['Australia/Lord_Howe', utc(2021, 9, 2, 15, 10), '2021/10/03 01:40:00'],
    ['Australia/Lord_Howe', utc(2021, 9, 2, 15, 29, 59), '2021/10/03 01:59:59'],
    ['Australia/Lord_Howe', utc(2021, 9, 2, 15, 30), '2021/10/03 02:30:00'],
    ['Australia/Lord_Howe', utc(2021, 9, 2, 15, 50), '2021/10/03 02:50:00'],
  ])('%s: writes %i as %s', (zone, t, text) => {
    expect(formatServiceTime(t, zone)).toBe(text)
  })

  // A reading counts only if the offset used is in force at the instant it yields. Berlin's 02:00
  // on 28 March gives 01:00 UTC with the old offset and 00:00 UTC with the new one; neither
  // instant has the offset that produced it, hence null. For 02:30 on 31 October both offsets
  // hold, and the earlier instant wins.
  it.each([
    ['UTC', '2021-03-05 00:00:00.000', utc(2021, 2, 5)],
    ['Asia/Kolkata', '2021/03/05 10:20:30', utc(2021, 2, 5, 4, 50, 30)],
    ['Europe/Berlin', '2021-01-15 13:00:00.000', utc(2021, 0, 15, 12)],
    ['Europe/Berlin', '2021-07-15 14:00:00.000', utc(2021, 6, 15, 12)],
    ['Europe/Berlin', '2021-03-28 01:59:59', utc(2021, 2, 28, 0, 59, 59)],
    ['Europe/Berlin', '2021-03-28 03:00:00', utc(2021, 2, 28, 1)],
    // Skipped when the clocks go forward.
    ['Europe/Berlin', '2021-03-28 02:00:00', null],
    ['Europe/Berlin', '2021-03-28 02:59:59', null],
    // Shown twice when they go back: the first time.
    ['Europe/Berlin', '2021-10-31 02:30:00', utc(2021, 9, 31, 0, 30)],
    ['Europe/Berlin', '2021-10-31 01:59:59', utc(2021, 9, 30, 23, 59, 59)],
    ['Europe/Berlin', '2021-10-31 03:00:00', utc(2021, 9, 31, 2)],
    ['Australia/Lord_Howe', '2021-10-03 01:59:59', utc(2021, 9, 2, 15, 29, 59)],
    ['Australia/Lord_Howe', '2021-10-03 02:10:00', null],
    ['Australia/Lord_Howe', '2021-10-03 02:30:00', utc(2021, 9, 2, 15, 30)],
  ])('%s: reads %s', (zone, text, expected) => {
    expect(parseTimeText(text, zone)).toBe(expected)
  })

  it.each(['Asia/Shanghai', 'UTC', 'Europe/Berlin'])(
    '%s: refuses texts that name no time',
    (zone) => {
      // Some of these fit the pattern and fail only when the date is compared with its parts: 30
      // February rolls over to 2 March, 24:00 to the next day, and Date.UTC takes the year 99 as
      // 1999. An hour without minutes fails the pattern itself.
      for (const text of [
        '2021-02-30 00:00:00',
        '2021-02-29',
        '2020-13-01',
        '2021/03/05 24:00:00',
        '2021-03-05 10:60:00',
        '2021-03-05 10:20:60',
        '0099-01-01',
        'yesterday',
        '',
        '2021-03-05 10',
      ]) {
        expect(parseTimeText(text, zone), text).toBeNull()
      }
    },
  )

  it.each([
    // Each span holds a change of the clocks; `repeated` is the second pass over the hour shown
    // twice, whose texts read back an hour (Lord Howe: half an hour) earlier.
    ['Asia/Shanghai', utc(2021, 2, 27), null],
    ['UTC', utc(2021, 2, 27), null],
    ['Europe/Berlin', utc(2021, 2, 27), null],
    ['Europe/Berlin', utc(2021, 9, 30), [utc(2021, 9, 31, 1), utc(2021, 9, 31, 2), HOUR]],
    ['America/New_York', utc(2021, 10, 6), [utc(2021, 10, 7, 6), utc(2021, 10, 7, 7), HOUR]],
    ['Australia/Lord_Howe', utc(2021, 9, 2), null],
    [
      'Australia/Lord_Howe',
      utc(2021, 3, 3),
      [utc(2021, 3, 3, 15), utc(2021, 3, 3, 15, 30), 30 * MINUTE],
    ],
  ] as const)('%s from %i: reads back every time it writes', (zone, from, repeated) => {
    // A step off the minute grid, so that all seconds of the hour come up.
    for (let t = from; t < from + 2 * DAY; t += 7 * MINUTE + 13_000) {
      const whole = t - (t % 1000)
      const text = formatServiceTime(t, zone)
      const earlier = repeated && t >= repeated[0] && t < repeated[1] ? repeated[2] : 0
      // In Berlin 01:30 UTC on 31 October is written 02:30, which reads back as 00:30 UTC, an hour
      // earlier. The check after this one shows that both instants share the text, so nothing but
      // the choice between them is lost.
      expect(parseTimeText(text, zone), text).toBe(whole - earlier)
      expect(formatServiceTime(whole - earlier, zone)).toBe(text)
    }
  })
})

describe('plant days in other zones', () => {
  it.each([
    // Berlin: 23 hours in spring, 25 in autumn.
    ['Europe/Berlin', utc(2021, 2, 28, 12), utc(2021, 2, 27, 23), 23],
    ['Europe/Berlin', utc(2021, 9, 31, 12), utc(2021, 9, 30, 22), 25],
    ['Europe/Berlin', utc(2021, 6, 15, 12), utc(2021, 6, 14, 22), 24],
    ['UTC', utc(2021, 2, 28, 12), utc(2021, 2, 28), 24],
    // Santiago puts its clocks forward at midnight: that day begins at 01:00.
    ['America/Santiago', utc(2021, 8, 5, 12), utc(2021, 8, 5, 4), 23],
  ])('%s: the day of %i begins at %i and lasts %i hours', (zone, t, start, hours) => {
    // A start is right when it maps back to its day, the millisecond before it belongs to the
    // previous day, and the next start lies the expected hours away. Santiago's clock never shows
    // midnight on 5 September, so plantDayStart falls back on the offset of the day before, UTC-4,
    // and gives 04:00 UTC.
    const day = plantDay(t, zone)
    expect(plantDayStart(day, zone)).toBe(start)
    expect(plantDay(start, zone)).toBe(day)
    expect(plantDay(start - 1, zone)).toBe(day - 1)
    expect(plantDayStart(day + 1, zone) - start).toBe(hours * HOUR)
  })

  // The hour is what the clock shows, not the time elapsed since midnight: 01:30 UTC on 28 March
  // is 3.5 in Berlin, though the day is only 2.5 hours old.
  it.each([
    ['Europe/Berlin', utc(2021, 2, 28, 0, 30), 1.5],
    ['Europe/Berlin', utc(2021, 2, 28, 1, 30), 3.5],
    ['Europe/Berlin', utc(2021, 6, 15, 12), 14],
    ['UTC', utc(2021, 6, 15, 12), 12],
    ['Asia/Kolkata', utc(2021, 6, 15, 12), 17.5],
  ])('%s: %i is at hour %d of the plant day', (zone, t, hour) => {
    expect(plantHourOfDay(t, zone)).toBeCloseTo(hour, 9)
  })

  it('agrees with the date of the time texts', () => {
    const zone = 'Europe/Berlin'
    for (let t = utc(2021, 9, 29); t < utc(2021, 10, 2); t += 17 * MINUTE) {
      const [y, mo, d] = formatServiceTime(t, zone).split(/[/ ]/).map(Number)
      // A day number is the plant's calendar date counted in days since the epoch as if it were
      // UTC, so the date read from the text must give the same number. The span crosses the autumn
      // change on 31 October.
      expect(plantDay(t, zone)).toBe(utc(y, mo - 1, d) / DAY)
    }
  })
})

describe('isKnownZone', () => {
  it.each(['Asia/Shanghai', 'Europe/Berlin', 'UTC', 'America/New_York'])('knows %s', (zone) => {
    expect(isKnownZone(zone)).toBe(true)
  })

  // Names must match exactly: the trailing space is not trimmed. The %j in the title prints the
  // quotes, which makes that space visible.
  it.each(['Mars/Olympus', 'China', '', 'Asia/Shanghai '])('does not know %j', (zone) => {
    expect(isKnownZone(zone)).toBe(false)
  })
})
