/*
 * Builds the chart option from a small curve and checks its whole shape, then the parts that vary:
 * marker lines, zoom, cursor listener and tooltip text. The tooltip cases take the formatter out
 * of the built option and call it by hand with a hovered item, as the chart would. What it shows
 * is looked up in the inputs by the item's index, so the curve's texts and the hovered index must
 * agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { tooltipPosition } from './tooltip'
import { buildSpectrumOption, type SpectrumInputs } from './spectrumOption'
import { spectrumMarkLine } from './spectrumMarks'

/**
 * The y values are texts with five decimals, which the tooltip shows unchanged; the series gets
 * them as numbers.
 */
const inputs: SpectrumInputs = {
  _unitName: '单位:mm/s',
  _tempName: '速度',
  e_tempList: [
    [0.5, '1.00000'],
    [1, '2.50000'],
  ],
}

describe('buildSpectrumOption', () => {
  it('builds the option key by key', () => {
    // The formatter is a new closure on each build, so it can be matched by type alone. The series
    // data is one flat array of x, y pairs: the points (0.5, 1) and (1, 2.5) become 0.5, 1, 1,
    // 2.5.
    expect(buildSpectrumOption(inputs, { postMessage: vi.fn() })).toEqual({
      tooltip: { trigger: 'axis', position: tooltipPosition, formatter: expect.any(Function) },
      xAxis: {
        type: 'value',
        boundaryGap: [0, 0],
        max: 'dataMax',
        axisLabel: { hideOverlap: true },
      },
      yAxis: { name: '单位:mm/s', type: 'value', nameTextStyle: { align: 'left' } },
      grid: { top: '12%', left: '3%', right: 52, bottom: '3%', containLabel: true },
      dataZoom: [{ type: 'inside', start: 0, end: 100, moveOnMouseMove: true }],
      series: [
        {
          symbol: 'none',
          showSymbol: false,
          name: '速度',
          type: 'line',
          dimensions: ['x', 'y'],
          data: new Float64Array([0.5, 1, 1, 2.5]),
          lineStyle: { color: 'rgb(0, 0, 255)', width: 1 },
          itemStyle: { color: '#0000ff' },
        },
      ],
    })
  })

  it('carries the marker lines on the curve, and none when none are given', () => {
    const markLine = spectrumMarkLine({ baseHz: 0.5, sidebands: null, tones: [] }, 1)
    const marked = buildSpectrumOption({ ...inputs, markLine }, { postMessage: vi.fn() })
    expect((marked.series as Array<{ markLine?: unknown }>)[0]!.markLine).toBe(markLine)
    const plain = buildSpectrumOption(inputs, { postMessage: vi.fn() })
    // Searching the serialised option shows that the key is absent at every depth.
    expect(JSON.stringify(plain)).not.toContain('markLine')
  })

  it('draws at the zoom it is given', () => {
    const option = buildSpectrumOption(
      { ...inputs, zoom: { start: 5, end: 10 } },
      { postMessage: vi.fn() },
    )
    expect(option.dataZoom).toEqual([{ type: 'inside', start: 5, end: 10, moveOnMouseMove: true }])
  })

  // The second value lists the indices the listener should receive; an item without a numeric
  // index must not reach it at all.
  it.each([
    [1, [1]],
    [undefined, []],
  ])('tells the cursor the point the tooltip shows (%j)', (dataIndex, told) => {
    const onCursor = vi.fn()
    const option = buildSpectrumOption(inputs, { postMessage: vi.fn() }, onCursor)
    const { formatter } = option.tooltip as { formatter: (params: unknown) => string }
    // Building the option tells the listener nothing; the call happens while the formatter works
    // out its heading.
    formatter([{ seriesName: '速度', dataIndex, value: [1, 2.5] }])
    expect(onCursor.mock.calls).toEqual(told.map((index) => [index]))
  })

  // Adds two points to the shared curve, so that indices 2 and 3 exist and 7 lies beyond the end.
  const formatterOf = (postMessage: () => void, _xunit?: string) =>
    (
      buildSpectrumOption(
        {
          ...inputs,
          _xunit,
          _tempName: '加速度',
          e_tempList: [...inputs.e_tempList, [1.25, '0.33333'], [2, '1.00000']],
        },
        { postMessage },
      ).tooltip as { formatter: (params: unknown) => string }
    ).formatter

  // ECharts hands the hovered point as its index and its (x, y) pair of numbers.
  it.each([
    // the unit of x, the hovered point, what the tooltip shows
    [undefined, 2, '1.25加速度：0.33333 m/s²'],
    [undefined, 3, '2加速度：1.00000 m/s²'],
    [undefined, 7, '加速度： m/s²'],
    ['Hz', 2, '1.25 Hz加速度：0.33333 m/s²'],
    ['ms', 3, '2 ms加速度：1.00000 m/s²'],
    ['Hz', 7, '加速度： m/s²'],
    ['<b>Hz</b>', 3, '2 <b>Hz</b>加速度：1.00000 m/s²'],
  ])('with x in %j shows point %i by its x value and its y text', (xunit, dataIndex, text) => {
    const postMessage = vi.fn()
    const box = document.createElement('div')
    // The item's own value is [0, 0], unlike any point of the curve, so a formatter that read it
    // instead of the index would fail. Index 2 must give 1.25 and 0.33333.
    box.innerHTML = formatterOf(
      postMessage,
      xunit,
    )([{ name: '', seriesName: '加速度', dataIndex, value: [0, 0], color: '#0000ff' }])
    // textContent leaves out the line break and the dot, and shows an escaped unit as it was
    // typed. Past the end, x and y are blank but the unit remains, as it comes from the series
    // name.
    expect(box.textContent).toBe(text)
    expect(postMessage).toHaveBeenCalledExactlyOnceWith('{"type":"select","payload":""}')
  })
})
