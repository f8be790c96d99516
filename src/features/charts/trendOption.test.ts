/*
 * Checks the option the trend chart hands to ECharts, from the whole object down to the texts its
 * functions return. The tests start from one velocity trend and override single fields, then
 * either compare parts of the option or pull a function out of it and call it as ECharts would.
 * Tooltip tests parse the returned HTML into an element, so they compare what a reader sees. Some
 * also read back the message the formatter posts, since formatting a tooltip hands the hovered
 * time on as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { tooltipPosition } from './tooltip'
import { severityClassOf } from './severityZones'
import { zoneBands as bandsOf } from './trendMarks'
import { buildTrendOption, type TrendInputs } from './trendOption'

const zoneBandsOf = (power: number) => bandsOf(severityClassOf(power, 'rigid')!)

/**
 * A velocity trend of two points, the second a gap, with both limit lines. Overrides replace whole
 * fields and nothing is derived from them: a test that changes only the type name still has its
 * curve in the speed list.
 */
const inputs = (overrides: Partial<TrendInputs> = {}): TrendInputs => ({
  e_dateList: ['2021-03-05 10:00:00', '2021-03-05 10:10:00'],
  _unitName: '单位:mm/s',
  _typeName: '速度',
  e_tempList: [],
  e_speedList: [0.1234567, null],
  e_speedupList: [],
  warningColor: 'rgb(244, 208, 0)',
  e_warningList: [4.5, 4.5],
  e_alarmList: [7.1, 7.1],
  ...overrides,
})

const curve = { color: 'rgb(0, 0, 255)', width: 1.5 }

describe('buildTrendOption', () => {
  it('builds the option key by key, leaving out the series without points', () => {
    // Only three of the five possible series are expected, because the empty temperature and
    // acceleration lists are filtered out. The gap is null in the input and NaN in the pairs, as a
    // Float64Array cannot hold null; toEqual counts NaN as equal to NaN.
    expect(buildTrendOption(inputs(), { postMessage: vi.fn() })).toEqual({
      tooltip: { trigger: 'axis', position: tooltipPosition, formatter: expect.any(Function) },
      xAxis: {
        type: 'category',
        boundaryGap: false,
        data: ['2021-03-05 10:00:00', '2021-03-05 10:10:00'],
        axisLabel: { formatter: expect.any(Function), hideOverlap: true },
      },
      yAxis: { name: '单位:mm/s', type: 'value', nameTextStyle: { align: 'left' } },
      grid: { left: '3%', right: 40, bottom: '3%', containLabel: true },
      dataZoom: [{ type: 'inside', start: 0, end: 100, moveOnMouseMove: true }],
      series: [
        {
          symbol: 'none',
          showSymbol: false,
          name: '速度',
          type: 'line',
          dimensions: ['x', 'y'],
          // (category index, value) pairs; the missing value is a gap
          data: new Float64Array([0, 0.1234567, 1, NaN]),
          lineStyle: curve,
          itemStyle: { color: '#0000ff' },
        },
        {
          symbol: 'none',
          showSymbol: false,
          name: '预警值',
          type: 'line',
          dimensions: ['x', 'y'],
          data: new Float64Array([0, 4.5, 1, 4.5]),
          lineStyle: { color: 'rgb(244, 208, 0)', width: 1.5, type: 'dotted' },
          itemStyle: { color: 'rgb(244, 208, 0)' },
          endLabel: {
            show: true,
            formatter: '预警 4.5 mm/s',
            align: 'right',
            verticalAlign: 'bottom',
          },
        },
        {
          symbol: 'none',
          showSymbol: false,
          name: '报警值',
          type: 'line',
          dimensions: ['x', 'y'],
          data: new Float64Array([0, 7.1, 1, 7.1]),
          lineStyle: { color: 'rgb(255, 0, 0)', width: 1.5, type: 'dotted' },
          itemStyle: { color: 'rgb(255, 0, 0)' },
          endLabel: {
            show: true,
            formatter: '报警 7.1 mm/s',
            align: 'right',
            verticalAlign: 'bottom',
          },
        },
      ],
    })
  })

  it.each([
    ['速度', [4.5, 4.5], [7.1, 7.1], ['预警 4.5 mm/s', '报警 7.1 mm/s']],
    ['加速度', [30, 30], [], ['预警 30 m/s²']],
    ['温度', [80, 80], [], ['预警 80 ℃']],
  ])("writes the limits of a %s trend at the lines' right end", (type, warning, alarm, labels) => {
    const option = buildTrendOption(
      inputs({ _typeName: type, e_warningList: warning, e_alarmList: alarm }),
      { postMessage: vi.fn() },
    )
    // The curve stays in the speed list whatever the type name says, so it is the first series and
    // the slice leaves the limit lines. An empty alarm list drops its line, which is why two rows
    // expect a single label.
    const limits = (option.series as Array<{ endLabel?: { formatter: string } }>).slice(1)
    expect(limits.map((series) => series.endLabel?.formatter)).toEqual(labels)
  })

  it('puts the zone bands behind the curve, and on no limit line', () => {
    const zoneBands = zoneBandsOf(160)
    const series = buildTrendOption(inputs({ zoneBands }), { postMessage: vi.fn() })
      .series as Array<{ name: string; markArea?: unknown }>
    // The bands are spread into the curve series alone, so reading the key on a limit line gives
    // undefined.
    expect(series.map((s) => [s.name, s.markArea])).toEqual([
      ['速度', zoneBands],
      ['预警值', undefined],
      ['报警值', undefined],
    ])
  })

  // The labeller is built from the whole date list, since one point on another day changes the
  // label of every well-formed time. Each text is therefore formatted by the option made from its
  // own list.
  const labelsOf = (dateList: string[]) => {
    const { xAxis } = buildTrendOption(inputs({ e_dateList: dateList }), { postMessage: vi.fn() })
    const { formatter } = (xAxis as { axisLabel: { formatter: (text: string) => string } })
      .axisLabel
    return dateList.map((text) => formatter(text))
  }

  it.each([
    // the points' times, the time axis' labels
    [
      ['2021-03-05 00:00:00', '2021-03-05 12:30:00', '2021-03-05 23:59:59'],
      ['00:00', '12:30', '23:59'],
    ],
    [['2021-03-05 10:00:00'], ['10:00']],
    [
      ['2021-03-05 23:50:00', '2021-03-06 00:00:00'],
      ['03-05 23:50', '03-06 00:00'],
    ],
    // the same hour on the same day of another month
    [
      ['2021-03-05 10:00:00', '2021-04-05 10:00:00'],
      ['03-05 10:00', '04-05 10:00'],
    ],
    [
      ['2021-12-31 10:00:00', '2022-01-01 10:00:00'],
      ['12-31 10:00', '01-01 10:00'],
    ],
    // a text of another form stands as it is
    [
      ['2021-03-05 10:00:00', '10:10'],
      ['03-05 10:00', '10:10'],
    ],
  ])('labels the times %j as %j', (dateList, labels) => {
    // The common day is the first ten characters of the first text. In the last row "10:10" does
    // not start with "2021-03-05", so the list does not count as one day and its neighbour gets
    // the date too.
    expect(labelsOf(dateList)).toEqual(labels)
  })

  it('carries no bands when none are given', () => {
    const option = buildTrendOption(inputs(), { postMessage: vi.fn() })
    // Searching the serialised option finds the key at any depth, not just on the curve.
    expect(JSON.stringify(option)).not.toContain('markArea')
  })

  it('draws at the zoom it is given', () => {
    const option = buildTrendOption(inputs({ zoom: { start: 20, end: 45 } }), {
      postMessage: vi.fn(),
    })
    expect(option.dataZoom).toEqual([{ type: 'inside', start: 20, end: 45, moveOnMouseMove: true }])
  })

  it('is plain data apart from the tooltip functions and the time labeller', () => {
    const option = buildTrendOption(inputs({ warningColor: 'rgb(255, 0, 0)' }), {
      postMessage: vi.fn(),
    })
    // JSON.stringify writes keys in insertion order, so this text also depends on the colour,
    // width, type order of the line style.
    expect(JSON.stringify(option)).toContain('"color":"rgb(255, 0, 0)","width":1.5,"type":"dotted"')
    // The comparison is ordered and complete: a top-level key added, dropped or moved fails here.
    expect(Object.keys(option)).toEqual(['tooltip', 'xAxis', 'yAxis', 'grid', 'dataZoom', 'series'])
  })

  // Returns the tooltip function of a freshly built option. Pass a spy to read what the formatter
  // posts; otherwise each call gets its own.
  const formatterOf = (trend: TrendInputs, postMessage = vi.fn()) => {
    const tooltip = buildTrendOption(trend, { postMessage }).tooltip as {
      formatter: (params: unknown) => string
    }
    return tooltip.formatter
  }

  // ECharts hands each hovered point as its (category index, value) pair.
  it.each([
    // series, value, what the tooltip shows
    ['速度', 0.1234567, '速度：0.12346 mm/s'],
    ['加速度', 2, '加速度：2.00000 m/s²'],
    ['温度', 36.5, '温度：36.5 ℃'],
    ['速度', NaN, '速度： mm/s'],
    ['温度', NaN, '温度： ℃'],
  ])('shows a %s value of %s as %j', (seriesName, value, text) => {
    const format = formatterOf(inputs({ _typeName: seriesName }))
    const box = document.createElement('div')
    // Index 1 points at the second date, which the item's name repeats here. The value is fixed to
    // five decimals for the two vibration names, 0.1234567 giving 0.12346, while 36.5 degrees
    // stays as it is; NaN leaves the place before the unit empty.
    box.innerHTML = format([
      { name: '2021-03-05 10:10:00', seriesName, value: [1, value], color: '#0000ff' },
    ])
    expect(box.textContent).toBe(`2021-03-05 10:10:00${text}`)
  })

  it('gives the warning line on a velocity trend the unit of the velocity', () => {
    const format = formatterOf(inputs())
    const box = document.createElement('div')
    box.innerHTML = format([
      { name: 't', seriesName: '速度', value: [0, 1.5], color: '#0000ff' },
      { name: 't', seriesName: '预警值', value: [0, 4.5], color: 'rgb(244, 208, 0)' },
      { name: 't', seriesName: '报警值', value: [0, 7.1], color: 'rgb(255, 0, 0)' },
    ])
    // The limits keep their own digits, 4.5 and 7.1, because only the series named for velocity
    // and acceleration are padded to five decimals.
    expect([...box.querySelectorAll('div')].map((line) => line.textContent)).toEqual([
      '速度：1.50000 mm/s',
      '预警值：4.5 mm/s',
      '报警值：7.1 mm/s',
    ])
  })

  it('shows a time text holding markup as text and posts it as the selection', () => {
    const postMessage = vi.fn()
    const format = formatterOf(
      inputs({ e_dateList: ['<img src=x onerror=alert(1)>'] }),
      postMessage,
    )
    const box = document.createElement('div')
    // The item's name is empty, so the text can come only from the date list at index 0. Had it
    // been inserted as markup, parsing would have created an img element and the text would be
    // missing from textContent.
    box.innerHTML = format([{ name: '', seriesName: '速度', value: [0, 1], color: '#0000ff' }])
    expect(box.querySelector('img')).toBeNull()
    expect(box.textContent).toBe('<img src=x onerror=alert(1)>速度：1.00000 mm/s')
    // The payload carries the raw time text; escaping belongs to the displayed HTML only.
    expect(JSON.parse(postMessage.mock.calls[0]![0] as string)).toEqual({
      type: 'select',
      payload: '<img src=x onerror=alert(1)>',
    })
  })

  // Within a zoom window ECharts names an item by its place in the window, not by the axis.
  it.each([
    // category index, the item's own name, the time shown and handed on
    [0, '', '2021-03-05 10:00:00'],
    [1, '2021-03-05 10:00:00', '2021-03-05 10:10:00'],
    [5, '', ''],
  ])('reads the time of category %s (item named %j) as %j', (x, name, time) => {
    const postMessage = vi.fn()
    const box = document.createElement('div')
    // The second row names the item with the other point's time, so it passes only if the index
    // decides. Index 5 lies beyond the two dates and reads as undefined, shown as nothing.
    box.innerHTML = formatterOf(
      inputs(),
      postMessage,
    )([{ name, seriesName: '速度', value: [x, 1], color: '#0000ff' }])
    expect(box.textContent).toBe(`${time}速度：1.00000 mm/s`)
    // JSON has no undefined, so for a time that cannot be read the posted message lacks the
    // payload key altogether.
    expect(JSON.parse(postMessage.mock.calls[0]![0] as string).payload).toBe(time || undefined)
  })
})
