/*
 * Checks the option built from a two-point curve, then calls its tooltip formatter by hand,
 * without drawing a chart. Both tests start from the same inputs; the second overrides the name in
 * a copy, so the shared object stays unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { tooltipPosition } from './chartTooltip'
import { buildSpectrumOption, type SpectrumInputs } from './spectrumOption'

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
    // Functions compare by identity here: position must be tooltipPosition itself, while the
    // formatter comes from a call and can only be matched by type.
    expect(buildSpectrumOption(inputs, { postMessage: vi.fn() })).toEqual({
      tooltip: { trigger: 'axis', position: tooltipPosition, formatter: expect.any(Function) },
      xAxis: { type: 'value', boundaryGap: [0, 0] },
      yAxis: { name: '单位:mm/s', type: 'value' },
      grid: { top: '12%', left: '3%', right: '6%', bottom: '3%', containLabel: true },
      dataZoom: [{ type: 'inside', start: 0, end: 100, moveOnMouseMove: true }],
      series: [
        {
          symbol: 'none',
          name: '速度',
          type: 'line',
          data: [
            [0.5, '1.00000'],
            [1, '2.50000'],
          ],
          lineStyle: { color: 'rgb(0, 0, 255)', width: 1 },
          itemStyle: { color: '#0000ff' },
        },
      ],
    })
  })

  it('shows the pair of the hovered point: the x value first, the y text unrounded', () => {
    const postMessage = vi.fn()
    const tooltip = buildSpectrumOption({ ...inputs, _tempName: '加速度' }, { postMessage })
      .tooltip as { formatter: (params: unknown) => string }
    const box = document.createElement('div')
    // The pair is split by index: value[0], 1.25, leads the text and value[1], '0.33333', follows
    // the series name.
    box.innerHTML = tooltip.formatter([
      { name: '', seriesName: '加速度', value: [1.25, '0.33333'], color: '#0000ff' },
    ])
    expect(box.textContent).toBe('1.25加速度：0.33333 m/s²')
    expect(postMessage).toHaveBeenCalledExactlyOnceWith('{"type":"select","payload":""}')
  })
})
