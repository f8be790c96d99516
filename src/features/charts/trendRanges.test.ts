/*
 * Checks how date texts become the start and end of a history query, in local time. A day range
 * gives null for a text it cannot read, whereas the two ends of a custom range fall back to the
 * current day and moment. The custom range is then cut to 30 days, counted back from its end.
 */
import { describe, expect, it } from 'vitest'
import { fullDateTimeText } from '../../tools/times'
import { customRange, dayRange, endOfDateText, startOfDateText } from './trendRanges'

const text = (date: Date | null) => (date ? fullDateTimeText(date) : null)
const rangeTexts = (range: { start: Date; end: Date } | null) =>
  range && [text(range.start), text(range.end)]

describe('day, custom and recent ranges', () => {
  it.each([
    ['2021/03/05 10:20:30', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    ['2021/3/5 1:2:3', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    // a point without data carries the load time of the device status screen
    ['2021-3-5 9:7:3', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    ['2021/03/05', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    ['2021/03', null],
    ['yesterday', null],
    [undefined, null],
    [20210305, null],
  ])('the day of %j is %j', (edTime, expected) => {
    expect(rangeTexts(dayRange(edTime))).toEqual(expected)
  })

  // Months count from 0, so this is 5 March 2021, 09:07:03.040. The 40 milliseconds tell a
  // fallback to now from a day's end, which falls on .000.
  const now = new Date(2021, 2, 5, 9, 7, 3, 40)

  it.each([
    ['2021-3-5', '2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000'],
    ['2020-12-31', '2020-12-31 00:00:00.000', '2020-12-31 23:59:59.000'],
    ['', '2021-03-05 00:00:00.000', '2021-03-05 09:07:03.040'],
    ['2021-3', '2021-03-05 00:00:00.000', '2021-03-05 09:07:03.040'],
    ['2021-x-5', '2021-03-05 00:00:00.000', '2021-03-05 09:07:03.040'],
  ])('the date text %j starts at %s and ends at %s', (dateText, start, end) => {
    expect(text(startOfDateText(dateText, now))).toBe(start)
    expect(text(endOfDateText(dateText, now))).toBe(end)
  })

  it.each([
    ['2021-1-1', '2021-3-5', '2021-02-03 23:59:59.000'],
    // 30 days and 23:59:59 apart: more than 30 days, so cut as well
    ['2021-2-3', '2021-3-5', '2021-02-03 23:59:59.000'],
    ['2021-2-4', '2021-3-5', '2021-02-04 00:00:00.000'],
    // a start after the end is sent as it is
    ['2021-3-9', '2021-3-5', '2021-03-09 00:00:00.000'],
  ])('%s to %s is queried from %s', (start, end, queryStart) => {
    // Thirty days before 5 March 23:59:59 is 3 February 23:59:59. A start on 4 February is 29 days
    // and 23:59:59 away and stays; a start after the end gives a negative span, which passes the
    // limit too.
    expect(rangeTexts(customRange(start, end, now))).toEqual([
      queryStart,
      '2021-03-05 23:59:59.000',
    ])
  })
})
