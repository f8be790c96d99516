import { describe, expect, it } from 'vitest'
import { formatServiceTime, parseTimeText, plantDay, plantDayStart, plantHourOfDay } from './times'

const local = (...parts: number[]): number => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
}

describe('service time texts', () => {
  it.each([
    ['2021-03-05 00:00:00.000', local(2021, 3, 5)],
    ['2021-03-05 23:59:59.000', local(2021, 3, 5, 23, 59, 59)],
    ['2021-03-05 10:20:30.250123', local(2021, 3, 5, 10, 20, 30, 250)],
    ['2021/03/05 10:20:30', local(2021, 3, 5, 10, 20, 30)],
    ['2021-3-5 9:7:3', local(2021, 3, 5, 9, 7, 3)],
    ['2021-03-05T10:20:30', local(2021, 3, 5, 10, 20, 30)],
    ['2021-03-05', local(2021, 3, 5)],
  ])('reads %s', (text, expected) => {
    expect(parseTimeText(text)).toBe(expected)
  })

  it.each(['2021-02-30 00:00:00', '2021/03/05 24:00:00', 'yesterday', '', '2021-03-05 10'])(
    'refuses %j',
    (text) => {
      expect(parseTimeText(text)).toBeNull()
    },
  )

  it('writes year/month/day with leading zeros and reads back the same instant', () => {
    const t = local(2021, 3, 5, 9, 7, 3)
    expect(formatServiceTime(t)).toBe('2021/03/05 09:07:03')
    expect(parseTimeText(formatServiceTime(t))).toBe(t)
  })
})

describe('plant days', () => {
  it('runs from midnight to midnight China time', () => {
    const midnight = Date.UTC(2026, 11, 1) - 8 * 3600_000
    const day = plantDay(midnight)
    expect(plantDayStart(day)).toBe(midnight)
    expect(plantDay(midnight - 1)).toBe(day - 1)
    expect(plantHourOfDay(midnight + 90 * 60_000)).toBeCloseTo(1.5, 9)
  })
})
