/*
 * Checks the legend texts, marks and colours for a trend's lines and for its severity zones. Line
 * entries follow the trend's inputs, so a limit is listed when its list has values; zone entries
 * follow the limits of a machine's severity class.
 */
import { describe, expect, it } from 'vitest'
import { severityClassOf } from './severityZones'
import { lineLegend, zoneLegend } from './trendLegend'
import type { TrendInputs } from './trendOption'

/**
 * Starts from a velocity trend without limits; a case overrides just what it needs, and a limit
 * list repeats its value for each date.
 */
const inputs = (overrides: Partial<TrendInputs>): TrendInputs => ({
  e_dateList: ['t1', 't2'],
  _unitName: '单位:mm/s',
  _typeName: '速度',
  e_tempList: [],
  e_speedList: [1, 2],
  e_speedupList: [],
  warningColor: 'rgb(244, 208, 0)',
  e_warningList: [],
  e_alarmList: [],
  ...overrides,
})

describe('lineLegend', () => {
  it.each([
    [
      'a velocity trend with both limits',
      inputs({ e_warningList: [4.5, 4.5], e_alarmList: [7.1, 7.1] }),
      [
        { colour: 'rgb(0, 0, 255)', mark: 'line', text: '速度' },
        { colour: 'rgb(244, 208, 0)', mark: 'dotted', text: '预警 4.5 mm/s' },
        { colour: 'rgb(255, 0, 0)', mark: 'dotted', text: '报警 7.1 mm/s' },
      ],
    ],
    [
      'a temperature trend with its warning line alone, in red',
      inputs({ _typeName: '温度', warningColor: 'rgb(255, 0, 0)', e_warningList: [80, 80] }),
      [
        { colour: 'rgb(0, 0, 255)', mark: 'line', text: '温度' },
        { colour: 'rgb(255, 0, 0)', mark: 'dotted', text: '预警 80 ℃' },
      ],
    ],
    [
      'a trend without limits',
      inputs({}),
      [{ colour: 'rgb(0, 0, 255)', mark: 'line', text: '速度' }],
    ],
  ])('names the lines of %s', (_case, trend, legend) => {
    expect(lineLegend(trend)).toEqual(legend)
  })
})

describe('zoneLegend', () => {
  it('names each zone colour with its velocities and their unit', () => {
    // The outer zones have a single bound: A lies below 1.4 and D starts at 4.5 itself.
    expect(zoneLegend(severityClassOf(160, 'rigid')!).map((entry) => entry.text)).toEqual([
      'A <1.4 mm/s',
      'B 1.4–2.8 mm/s',
      'C 2.8–4.5 mm/s',
      'D ≥4.5 mm/s',
    ])
    // A set drops duplicates, so a size of 4 means that no two zones share a colour.
    expect(new Set(zoneLegend(severityClassOf(450, 'flexible')!).map((e) => e.colour)).size).toBe(4)
  })
})
