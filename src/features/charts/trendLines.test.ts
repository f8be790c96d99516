/*
 * Checks the two steps from service records to a drawable trend: picking the limits in force, then
 * turning the measured points into dates, values and limit lines. The limits are plain numbers in
 * which 0 stands for no limit, and the second step takes them in that form. Points arrive newest
 * first and leave oldest first, with the lists kept in step by index.
 */
import { describe, expect, it } from 'vitest'
import { latestLimits, trendLines, WARNING_RED, WARNING_YELLOW } from './trendLines'

describe('latestLimits', () => {
  // Takes unknown values so that the cases can pass nulls, texts and missing times.
  const record = (time: unknown, warning: unknown, alarm: unknown) => ({
    lh_create_time: time,
    lh_limit_3: warning,
    lh_limit_4: alarm,
  })
  const newer = record('2021/01/01 00:00:00', 4.5, 7.1)
  const older = record('2020/12/01 00:00:00', 4, 6.3)

  // The latest time wins whatever the order, and on equal times the earlier entry stays. A null or
  // a text such as '4.5' counts as 0 without touching the other limit.
  it.each([
    ['newer first', [newer, older], 4.5, 7.1],
    ['older first', [older, newer], 4.5, 7.1],
    ['equal times: the first', [newer, record('2021/01/01 00:00:00', 9, 9)], 4.5, 7.1],
    ['null warning', [record('2021/01/01 00:00:00', null, 7.1)], 0, 7.1],
    ['null alarm', [record('2021/01/01 00:00:00', 80, null)], 80, 0],
    ['a text is no limit', [record('2021/01/01 00:00:00', '4.5', 7)], 0, 7],
    ['no records', [], 0, 0],
  ])('%s', (_case, records, warningValue, alarmValue) => {
    expect(latestLimits(records)).toEqual({ limits: { warningValue, alarmValue }, complete: true })
  })

  it.each([
    ['an unreadable time', 'soon'],
    ['no time', undefined],
  ])('stops at a record with %s, keeping what came before', (_case, time) => {
    // The newest record follows the unreadable one and is never used, so the limits stay at 4 and
    // 6.3, and complete is false to report the early stop.
    expect(latestLimits([older, record(time, 1, 2), newer])).toEqual({
      limits: { warningValue: 4, alarmValue: 6.3 },
      complete: false,
    })
  })
})

describe('trendLines', () => {
  const answer = [
    { time: '2021/03/05 10:10:00', value: 2 },
    { time: '2021/03/05 10:00:00', value: 1.5 },
  ]
  const dates = ['2021-03-05 10:00:00', '2021-03-05 10:10:00']

  // The warning colour goes with the alarm line: yellow where one is drawn, red where not. Code
  // 100 gets no alarm line even with an alarm of 90, so its warning is red.
  it.each([
    // code, warning, alarm, warning line, alarm line, warning colour
    [107, 4.5, 7.1, [4.5, 4.5], [7.1, 7.1], WARNING_YELLOW],
    [107, 4.5, 0, [4.5, 4.5], [], WARNING_RED],
    [101, 15, 25, [15, 15], [25, 25], WARNING_YELLOW],
    [100, 80, 90, [80, 80], [], WARNING_RED],
    [107, 0, 7.1, [], [7.1, 7.1], WARNING_YELLOW],
    [107, 0, 0, [], [], WARNING_RED],
  ])(
    'code %i with warning %s and alarm %s',
    (code, warningValue, alarmValue, warningLine, alarmLine, colour) => {
      const { series, warningColor } = trendLines(answer, code, { warningValue, alarmValue })
      expect(series.e_warningList).toEqual(warningLine)
      expect(series.e_alarmList).toEqual(alarmLine)
      expect(warningColor).toBe(colour)
    },
  )

  it('writes every time with "-", whether the service wrote it with "/" or "-"', () => {
    const mixed = [
      { time: '2021-03-05 10:20:00', value: 3 },
      { time: '2021/03/05 10:10:00', value: 2 },
      { time: '2021/3/5 10:00:00', value: 1.5 },
    ]
    const { series } = trendLines(mixed, 107, { warningValue: 0, alarmValue: 0 })
    // Separators change but digits do not: 2021/3/5 becomes 2021-3-5, without added zeros.
    expect(series.e_dateList).toEqual([
      '2021-3-5 10:00:00',
      '2021-03-05 10:10:00',
      '2021-03-05 10:20:00',
    ])
  })

  it.each([
    [100, 'e_tempList'],
    [107, 'e_speedList'],
    [101, 'e_speedupList'],
  ] as const)('puts the values of code %i, oldest first, into %s only', (code, list) => {
    const { series } = trendLines(answer, code, { warningValue: 0, alarmValue: 0 })
    expect(series.e_dateList).toEqual(dates)
    // The computed key comes last and replaces the empty list of the same name, leaving the other
    // two empty.
    const lists = { e_tempList: [], e_speedList: [], e_speedupList: [], [list]: [1.5, 2] }
    expect(series).toMatchObject(lists)
  })

  it('skips points without a time text and leaves a gap for a missing value', () => {
    // Of five entries, the null and the one without a time are dropped. The 10:20 point keeps its
    // date with a null value, so values still line up with dates and the limit lines have three
    // entries.
    const { series } = trendLines(
      [{ time: '2021/03/05 10:20:00' }, null, { value: 3 }, ...answer],
      107,
      { warningValue: 1, alarmValue: 2 },
    )
    expect(series.e_dateList).toEqual([...dates, '2021-03-05 10:20:00'])
    expect(series.e_speedList).toEqual([1.5, 2, null])
    expect(series.e_warningList).toEqual([1, 1, 1])
  })
})
