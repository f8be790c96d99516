/*
 * Pins how an alarm's time is matched to a point of a trend curve and how that point is marked on
 * the chart. `momentIndex` turns the time into an index into the curve's dates, and
 * `buildTrendOption` takes such an index as `moment` to draw the line.
 */
import { describe, expect, it } from 'vitest'
import { momentIndex, MOMENT_WORDS } from './alarmMoment'
import { buildTrendOption } from './trendOption'

const times = ['2026-12-20 08:00:00', '2026-12-20 08:10:00', '2026-12-20 08:20:00']

describe('the point of the alarm moment', () => {
  // The nearest point wins: 08:14:59 is 4:59 after point 1 and 5:01 before point 2. Times outside
  // the curve go to its first or last point, and unreadable ones give null.
  it.each([
    ['2026-12-20 08:10:00', 1],
    ['2026/12/20 08:14:59', 1],
    ['2026-12-20 08:15:01', 2],
    ['2026-12-20 07:00:00', 0],
    ['2026-12-21 00:00:00', 2],
    ['not a time', null],
    [42, null],
  ])('%s is at %s', (time, index) => {
    expect(momentIndex(times, time)).toBe(index)
  })

  it('is nowhere on an empty curve', () => {
    expect(momentIndex([], '2026-12-20 08:00:00')).toBeNull()
  })
})

describe('the moment line', () => {
  const inputs = {
    e_dateList: times,
    _unitName: '单位:mm/s',
    _typeName: '速度',
    e_tempList: [],
    e_speedList: [1, 2, 3],
    e_speedupList: [],
    warningColor: 'rgb(244, 208, 0)',
    e_warningList: [2.8, 2.8, 2.8],
    e_alarmList: [],
  }
  const seriesOf = (moment?: number | null) =>
    (
      buildTrendOption({ ...inputs, moment }, { postMessage: () => undefined }) as {
        series: Record<string, unknown>[]
      }
    ).series

  it('stands on the curve at the point, named, leaving the limit lines as they were', () => {
    const series = seriesOf(1)
    expect(series[0]).toMatchObject({
      name: '速度',
      markLine: { data: [{ xAxis: 1 }], label: { formatter: MOMENT_WORDS } },
    })
    expect(series[1]).not.toHaveProperty('markLine')
  })

  it.each([undefined, null])('is not drawn without a point (%s)', (moment) => {
    // An absent `moment` and a null one, as `momentIndex` returns for no match, must both leave
    // the curve unmarked.
    expect(seriesOf(moment)[0]).not.toHaveProperty('markLine')
  })
})
