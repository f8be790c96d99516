import { describe, expect, it } from 'vitest'
import { momentIndex, MOMENT_WORDS, withAlarmMoment } from './alarmMoment'
import type { ChartOption } from './view/echarts'

const times = ['2026-12-20 08:00:00', '2026-12-20 08:10:00', '2026-12-20 08:20:00']

describe('the point of the alarm moment', () => {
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
  const option = { series: [{ name: '速度', type: 'line' }, { name: '预警值' }] } as ChartOption

  it('stands on the first curve at the point, named, leaving the others as they were', () => {
    const marked = withAlarmMoment(option, 1) as { series: Record<string, unknown>[] }
    expect(marked.series[0]).toMatchObject({
      name: '速度',
      markLine: { data: [{ xAxis: 1 }], label: { formatter: MOMENT_WORDS } },
    })
    expect(marked.series[1]).toBe((option.series as unknown[])[1])
  })

  it('is not drawn without a point', () => {
    expect(withAlarmMoment(option, null)).toBe(option)
  })
})
