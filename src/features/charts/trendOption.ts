import type { ChartOption, Messager } from './view/echarts'
import { lineSeries } from './chartPairs'
import { tooltipFormatter, tooltipPosition, type TooltipItem } from './tooltip'

/** What the trend chart draws: the process-wide series and names, and the warning colour. */
export interface TrendInputs {
  e_dateList: readonly string[]
  _unitName: string
  _typeName: string
  e_tempList: readonly TrendValue[]
  e_speedList: readonly TrendValue[]
  e_speedupList: readonly TrendValue[]
  warningColor: string
  e_warningList: readonly number[]
  e_alarmList: readonly number[]
}

/** A point's value; null leaves a gap in the curve. */
export type TrendValue = number | null

const CURVE_LINE = { color: 'rgb(0, 0, 255)', width: 1.5 }
const CURVE_POINT = '#0000ff'
const ALARM_RED = 'rgb(255, 0, 0)'

/**
 * A hovered point's value, from its (index, value) pair: the vibration values with 5 decimals,
 * temperature and the limits as they are, a gap as nothing.
 */
function trendValue({ seriesName, value }: TooltipItem): unknown {
  const y: unknown = Array.isArray(value) ? value[1] : undefined
  if (typeof y !== 'number' || Number.isNaN(y)) return undefined
  return seriesName === '速度' || seriesName === '加速度' ? y.toFixed(5) : y
}

/**
 * The time text of a hovered point, read from its category index: ECharts names an item by the
 * index within the zoom window, so after a zoom or a pan the item's own name is no time at all.
 */
function timeOf(dateList: readonly string[], { value }: TooltipItem): string | undefined {
  const x: unknown = Array.isArray(value) ? value[0] : undefined
  return typeof x === 'number' ? dateList[x] : undefined
}

/** A curve over the category axis: x is the point's place, a gap (null) leaves no line. */
const line = (
  name: string,
  data: readonly (TrendValue | number)[],
  lineStyle: { color: string; width: number; type?: 'dotted' },
  pointColour: string,
) =>
  lineSeries(
    name,
    data.length,
    (i) => i,
    (i) => data[i] ?? NaN,
    lineStyle,
    pointColour,
  )

/** The trend chart's option: the feature's curve over time with its warning and alarm lines. */
export function buildTrendOption(inputs: TrendInputs, messager: Messager): ChartOption {
  const time = (first: TooltipItem) => timeOf(inputs.e_dateList, first)
  return {
    tooltip: {
      trigger: 'axis',
      position: tooltipPosition,
      formatter: tooltipFormatter(messager, time, trendValue, time),
    },
    xAxis: { type: 'category', boundaryGap: false, data: [...inputs.e_dateList] },
    yAxis: { name: inputs._unitName, type: 'value' },
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    dataZoom: [{ type: 'inside', start: 0, end: 100, moveOnMouseMove: true }],
    // A series without points draws nothing, yet costs ECharts a full pass over a long axis.
    series: [
      line(inputs._typeName, inputs.e_tempList, CURVE_LINE, CURVE_POINT),
      line('速度', inputs.e_speedList, CURVE_LINE, CURVE_POINT),
      line('加速度', inputs.e_speedupList, CURVE_LINE, CURVE_POINT),
      line(
        '预警值',
        inputs.e_warningList,
        { color: inputs.warningColor, width: 1.5, type: 'dotted' },
        inputs.warningColor,
      ),
      line(
        '报警值',
        inputs.e_alarmList,
        { color: ALARM_RED, width: 1.5, type: 'dotted' },
        ALARM_RED,
      ),
    ].filter((series) => series.data.length > 0),
  }
}
