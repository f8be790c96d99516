import { momentLine } from './alarmMoment'
import type { ChartOption, Messager } from './view/echarts'
import { lineSeries } from './chartPairs'
import { quantityUnit, tooltipFormatter, tooltipPosition, type TooltipItem } from './tooltip'
import type { MarkArea } from './trendMarks'
import { insideZoom, type ZoomWindow } from './zoomWindow'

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
  /** Bands behind the curve (the severity zones); none when absent. */
  zoneBands?: MarkArea
  /** The point of an alarm's moment, marked on the curve; none when absent or null. */
  moment?: number | null
  /** The zoom to draw at; the full span when absent. */
  zoom?: ZoomWindow
}

/** A point's value; null leaves a gap in the curve. */
export type TrendValue = number | null

export const CURVE_COLOUR = 'rgb(0, 0, 255)'
/** The alarm line's colour; the warning line's is handed in (it is red too when alone). */
export const LIMIT_RED = 'rgb(255, 0, 0)'
const CURVE_LINE = { color: CURVE_COLOUR, width: 1.5 }
const CURVE_POINT = '#0000ff'
/**
 * Room right of the time axis, in px: half of a "12-20 21:24" label centred on the last point.
 * ECharts fits the grid to the labels it expects, and on a category axis those need not be the
 * ones it draws, so a label at the end ran off the chart.
 */
const TIME_END_ROOM = 40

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

/** "2021-03-05 10:00:00": the month and day, then the hour and minute. */
const TIME_TEXT = /^\d{4}-(\d\d-\d\d) (\d\d:\d\d)/

/**
 * The time axis' label of a point's time text: "10:00" when every point lies on one calendar day,
 * "03-05 10:00" otherwise; a text of another form as it is. The tooltip keeps the whole text.
 */
function timeLabel(dateList: readonly string[]): (text: string) => string {
  const day = dateList[0]?.slice(0, 10) ?? ''
  const oneDay = dateList.every((text) => text.startsWith(day))
  return (text) => {
    const match = TIME_TEXT.exec(text)
    if (!match) return text
    return oneDay ? match[2]! : `${match[1]!} ${match[2]!}`
  }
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

/** What a limit line stands at, "预警 4.5 mm/s"; the lines hold one value each. Null for none. */
export function limitText(word: string, values: readonly number[], unit: string): string | null {
  const value = values[values.length - 1]
  return value === undefined ? null : `${word} ${value} ${unit}`.trim()
}

/** A limit line's text at its right end, above the line and inside the chart. */
function limitLabel(word: string, values: readonly number[], unit: string) {
  const formatter = limitText(word, values, unit) ?? ''
  return { endLabel: { show: true, formatter, align: 'right', verticalAlign: 'bottom' } } as const
}

/**
 * The trend chart's option: the feature's curve over time with its warning and alarm lines,
 * each named at its right end, and the bands behind the curve when there are any.
 */
export function buildTrendOption(inputs: TrendInputs, messager: Messager): ChartOption {
  const time = (first: TooltipItem) => timeOf(inputs.e_dateList, first)
  const unit = quantityUnit(inputs._typeName)
  const bands = inputs.zoneBands ? { markArea: inputs.zoneBands } : {}
  const moment = typeof inputs.moment === 'number' ? { markLine: momentLine(inputs.moment) } : {}
  return {
    tooltip: {
      trigger: 'axis',
      position: tooltipPosition,
      formatter: tooltipFormatter(messager, time, trendValue, time),
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...inputs.e_dateList],
      axisLabel: { formatter: timeLabel(inputs.e_dateList), hideOverlap: true },
    },
    // Written from the axis rightwards: centred on it, the name ran off a narrow chart's left edge.
    yAxis: { name: inputs._unitName, type: 'value', nameTextStyle: { align: 'left' } },
    grid: { left: '3%', right: TIME_END_ROOM, bottom: '3%', containLabel: true },
    dataZoom: insideZoom(inputs.zoom),
    // A series without points draws nothing, yet costs ECharts a full pass over a long axis.
    series: [
      ...[
        line(inputs._typeName, inputs.e_tempList, CURVE_LINE, CURVE_POINT),
        line('速度', inputs.e_speedList, CURVE_LINE, CURVE_POINT),
        line('加速度', inputs.e_speedupList, CURVE_LINE, CURVE_POINT),
      ].map((curve) => ({ ...curve, ...bands, ...moment })),
      {
        ...line(
          '预警值',
          inputs.e_warningList,
          { color: inputs.warningColor, width: 1.5, type: 'dotted' },
          inputs.warningColor,
        ),
        ...limitLabel('预警', inputs.e_warningList, unit),
      },
      {
        ...line(
          '报警值',
          inputs.e_alarmList,
          { color: LIMIT_RED, width: 1.5, type: 'dotted' },
          LIMIT_RED,
        ),
        ...limitLabel('报警', inputs.e_alarmList, unit),
      },
    ].filter((series) => series.data.length > 0),
  }
}
