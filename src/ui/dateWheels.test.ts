/*
 * Pins the date picker's pure functions mode by mode: the text handed back, the columns, and the
 * way from a date to wheel values and back. Dates are built from local parts, so the results do
 * not depend on the time zone of the machine. Month arguments count from 0, while texts and wheels
 * count from 1.
 */
import { describe, expect, it } from 'vitest'
import { DateType, columnsOf, dateOfWheels, dateText, wheelValuesOf } from './dateWheels'

describe('dateText', () => {
  // The morning/afternoon word is put before an hour that still runs 0 to 23, so 14:05 gives
  // 下午14时; noon is the first minute of the afternoon.
  it.each([
    [new Date(2021, 2, 5, 9, 7), undefined, '2021-3-5'],
    [new Date(2020, 11, 31, 23, 59), undefined, '2020-12-31'],
    [new Date(2021, 2, 5, 9, 7), DateType.YM, '2021年3月'],
    [new Date(2021, 2, 5, 9, 7), DateType.YMD_HM, '2021年3月5日9时7分'],
    [new Date(2021, 2, 5, 14, 5), DateType.YMD_AP_HM, '2021年3月5日下午14时5分'],
    [new Date(2021, 2, 5, 11, 59), DateType.YMD_AP_HM, '2021年3月5日上午11时59分'],
    [new Date(2021, 2, 5, 12, 0), DateType.YMD_AP_HM, '2021年3月5日下午12时0分'],
  ])('%s in %s mode is %j', (date, type, text) => {
    expect(dateText(date, type)).toBe(text)
  })

  it('names the modes by their qualified names', () => {
    expect(Object.values(DateType)).toEqual([
      'DateType.YM',
      'DateType.YMD_HM',
      'DateType.YMD_AP_HM',
    ])
  })
})

describe('wheels', () => {
  it.each([
    [undefined, ['year', 'month', 'day'], false, []],
    [DateType.YM, ['year', 'month'], false, []],
    [DateType.YMD_HM, ['year', 'month', 'day'], false, ['hour', 'minute']],
    [DateType.YMD_AP_HM, ['year', 'month', 'day'], true, ['hour', 'minute']],
  ])('mode %s has the columns %j', (type, date, meridiem, time) => {
    expect(columnsOf(type)).toEqual({ date, meridiem, time })
  })

  // On a morning/afternoon wheel 14 becomes 14 % 12 = 2, and the afternoon flag keeps the other
  // half.
  const initial = new Date(2021, 2, 5, 14, 5)

  it.each([
    [undefined, { date: [2021, 3, 5], afternoon: true, time: [] }],
    [DateType.YM, { date: [2021, 3], afternoon: true, time: [] }],
    [DateType.YMD_HM, { date: [2021, 3, 5], afternoon: true, time: [14, 5] }],
    [DateType.YMD_AP_HM, { date: [2021, 3, 5], afternoon: true, time: [2, 5] }],
  ])('mode %s shows 5 March 2021 14:05 as %j', (type, values) => {
    expect(wheelValuesOf(initial, columnsOf(type))).toEqual(values)
  })

  // Parts without a wheel are filled in: the time comes from initial (14:05) and a missing day is
  // the 1st. With the morning/afternoon wheel, hour 8 in the afternoon reads as 8 % 12 + 12 = 20.
  it.each([
    // mode, wheels, the date-time they hold
    [
      undefined,
      { date: [2020, 12, 31], afternoon: false, time: [] },
      new Date(2020, 11, 31, 14, 5),
    ],
    [DateType.YM, { date: [2020, 2], afternoon: false, time: [] }, new Date(2020, 1, 1, 14, 5)],
    [
      DateType.YMD_HM,
      { date: [2020, 2, 3], afternoon: false, time: [8, 9] },
      new Date(2020, 1, 3, 8, 9),
    ],
    [
      DateType.YMD_AP_HM,
      { date: [2020, 2, 3], afternoon: true, time: [8, 9] },
      new Date(2020, 1, 3, 20, 9),
    ],
    [
      DateType.YMD_AP_HM,
      { date: [2020, 2, 3], afternoon: false, time: [8, 9] },
      new Date(2020, 1, 3, 8, 9),
    ],
  ])('mode %s reads %j as %s', (type, values, date) => {
    expect(dateOfWheels(values, columnsOf(type), initial)).toEqual(date)
  })
})
