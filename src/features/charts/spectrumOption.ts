import type { ChartOption, Messager } from './view/echarts'
import { lineSeries } from './chartPairs'
import type { MarkLine } from './spectrumMarks'
import { tooltipFormatter, tooltipPosition, type TooltipItem } from './tooltip'
import { insideZoom, type ZoomWindow } from './zoomWindow'

/** A point of the curve: its x value and its y value written with 5 decimals. */
export type CurvePoint = [x: number, y: string]

/** What the spectrum chart draws: the process-wide curve and names of the spectrum screen. */
export interface SpectrumInputs {
  _unitName: string
  _tempName: string
  e_tempList: readonly CurvePoint[]
  /** The unit of x ("Hz" for a spectrum, the waveform's time unit); none when absent. */
  _xunit?: string
  /** Marker lines over the curve (harmonics, sidebands, bearing tones); none when absent. */
  markLine?: MarkLine
  /** The zoom to draw at; the full span when absent. */
  zoom?: ZoomWindow
}

/**
 * Room right of the x axis, in px: half of the label at the curve's end ("1,280") and the unit
 * the screen writes beside it, under the chart's right corner.
 */
const X_END_ROOM = 52

/** Told the index of the point the pointer or a finger is on, as the tooltip follows it. */
type CursorListener = (index: number) => void

/**
 * The spectrum or waveform option: one curve over a value axis, with its marker lines. The
 * tooltip shows the hovered point's x value and its y text as the inputs hold it, and tells the
 * cursor listener the point's index. A value axis takes no category list, and "no gap" is [0, 0].
 */
export function buildSpectrumOption(
  inputs: SpectrumInputs,
  messager: Messager,
  onCursor?: CursorListener,
): ChartOption {
  const points = inputs.e_tempList
  const pointOf = ({ dataIndex }: TooltipItem): CurvePoint | undefined =>
    typeof dataIndex === 'number' ? points[dataIndex] : undefined
  const heading = (first: TooltipItem) => {
    if (onCursor && typeof first.dataIndex === 'number') onCursor(first.dataIndex)
    const x = pointOf(first)?.[0]
    return x === undefined || !inputs._xunit ? x : `${x} ${inputs._xunit}`
  }
  const marks = inputs.markLine ? { markLine: inputs.markLine } : {}
  return {
    tooltip: {
      trigger: 'axis',
      position: tooltipPosition,
      formatter: tooltipFormatter(messager, heading, (item) => pointOf(item)?.[1]),
    },
    xAxis: { type: 'value', boundaryGap: [0, 0], max: 'dataMax', axisLabel: { hideOverlap: true } },
    // Written from the axis rightwards: centred on it, the name ran off a narrow chart's left edge.
    yAxis: { name: inputs._unitName, type: 'value', nameTextStyle: { align: 'left' } },
    grid: { top: '12%', left: '3%', right: X_END_ROOM, bottom: '3%', containLabel: true },
    dataZoom: insideZoom(inputs.zoom),
    series: [
      // The y texts stay in the inputs, for the tooltip.
      {
        ...lineSeries(
          inputs._tempName,
          points.length,
          (i) => points[i]![0],
          (i) => Number(points[i]![1]),
          { color: 'rgb(0, 0, 255)', width: 1 },
          '#0000ff',
        ),
        ...marks,
      },
    ],
  }
}
