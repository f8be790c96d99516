import type { ChartOption, Messager } from './components/echarts'
import { tooltipFormatter, tooltipPosition, type TooltipItem } from './chartTooltip'

/** A point of the curve: its x value and its y value written with 5 decimals. */
export type CurvePoint = [x: number, y: string]

/** What the spectrum chart draws: the process-wide curve and names of the spectrum screen. */
export interface SpectrumInputs {
  _unitName: string
  _tempName: string
  e_tempList: readonly CurvePoint[]
}

/** One half of a hovered point's pair: 0 the x value, 1 the y text. */
const pairPart =
  (index: 0 | 1) =>
  ({ value }: TooltipItem): unknown =>
    Array.isArray(value) ? value[index] : undefined

/**
 * The spectrum or waveform option: one curve over a value axis, the y texts shown as they are.
 * The x values travel in the points; a value axis takes no category list, and "no gap" is [0, 0].
 */
export function buildSpectrumOption(inputs: SpectrumInputs, messager: Messager): ChartOption {
  return {
    tooltip: {
      trigger: 'axis',
      position: tooltipPosition,
      formatter: tooltipFormatter(messager, pairPart(0), pairPart(1)),
    },
    xAxis: { type: 'value', boundaryGap: [0, 0] },
    yAxis: { name: inputs._unitName, type: 'value' },
    grid: { top: '12%', left: '3%', right: '6%', bottom: '3%', containLabel: true },
    dataZoom: [{ type: 'inside', start: 0, end: 100, moveOnMouseMove: true }],
    series: [
      {
        symbol: 'none',
        name: inputs._tempName,
        type: 'line',
        data: inputs.e_tempList.map(([x, y]) => [x, y]),
        lineStyle: { color: 'rgb(0, 0, 255)', width: 1 },
        itemStyle: { color: '#0000ff' },
      },
    ],
  }
}
