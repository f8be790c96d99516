/*
 * Checks the formatting and parsing of local date-times with fixed dates, so that no case depends
 * on the day it runs. Most dates are built from local parts; the local time case starts from a UTC
 * instant instead and needs the tests to run in Shanghai's time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  datePiece,
  fullDateTimeText,
  loadTimeText,
  parseLocalDateTime,
  shortDateText,
  updatedAtText,
} from './times'

describe('date-time texts', () => {
  // Months count from 0, so 2 is March. The single-digit parts show which texts pad with zeros;
  // the late date has nothing to pad.
  const early = new Date(2021, 2, 5, 9, 7, 3, 40)
  const late = new Date(2024, 11, 31, 23, 59, 59, 999)

  it.each([
    [early, '2021-03-05 09:07:03.040', '2021-3-5', '2021-3-5 9:7:3'],
    [late, '2024-12-31 23:59:59.999', '2024-12-31', '2024-12-31 23:59:59'],
  ])('%s', (date, full, short, load) => {
    expect(fullDateTimeText(date)).toBe(full)
    expect(shortDateText(date)).toBe(short)
    expect(loadTimeText(date)).toBe(load)
  })

  it('uses local time', () => {
    // Midnight in Shanghai is the previous day in UTC.
    expect(shortDateText(new Date('2021-03-04T16:30:00Z'))).toBe('2021-3-5')
  })
})

describe('parseLocalDateTime', () => {
  // A fraction is cut to milliseconds: .123456 gives 123. February 30 and 24:00:00 match the
  // pattern, but Date rolls them over to March 2 and the next midnight, so comparing the parts
  // turns them into null.
  it.each([
    ['2021-03-05 10:20:30', new Date(2021, 2, 5, 10, 20, 30)],
    ['2021-03-05T10:20', new Date(2021, 2, 5, 10, 20)],
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021-03-05 10:20:30.123456', new Date(2021, 2, 5, 10, 20, 30, 123)],
    ['2021-3-5 10:20:30', null],
    ['2021/03/05 10:20:30', null],
    ['2021-02-30 10:20:30', null],
    ['2021-03-05 24:00:00', null],
    ['', null],
  ])('%j', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date)
  })
})

describe('datePiece', () => {
  it.each([
    ['2021', 2021],
    ['03', 3],
    ['', NaN],
    ['3a', NaN],
    ['-3', NaN],
    [undefined, NaN],
  ])('%j is %d', (text, value) => expect(datePiece(text)).toBe(value))
})

describe('the time of the last update', () => {
  it('is the clock today and the date with it on an earlier day', () => {
    // Three minutes later is still the same calendar day, so only the clock shows; 23:59 the
    // evening before is under ten hours away, yet gets its date.
    const today = new Date(2026, 11, 20, 9, 5).getTime()
    expect(updatedAtText(today, today + 3 * 60_000)).toBe('09:05')
    expect(updatedAtText(new Date(2026, 11, 19, 23, 59).getTime(), today)).toBe('12-19 23:59')
  })
})
