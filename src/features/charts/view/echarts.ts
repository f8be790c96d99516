/**
 * The parts of ECharts the chart screens draw with, and nothing more: the full library is several
 * times larger. Only the chart view imports this at run time, so it loads with the chart screens.
 */
import { graphic, init, use, type ComposeOption } from 'echarts/core'
import { LineChart, type LineSeriesOption } from 'echarts/charts'
import {
  DataZoomInsideComponent,
  GridComponent,
  MarkAreaComponent,
  MarkLineComponent,
  TooltipComponent,
  type DataZoomComponentOption,
  type GridComponentOption,
  type TooltipComponentOption,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// No LegacyGridContainLabel: ECharts 6 lays "containLabel" out by its own bounds, which keep the
// axis name in view where the legacy layout cut it off at the left edge.
// Mark lines and areas: the spectrum's harmonic cursors and the trend's severity zones.
use([
  LineChart,
  TooltipComponent,
  GridComponent,
  DataZoomInsideComponent,
  MarkLineComponent,
  MarkAreaComponent,
  CanvasRenderer,
])

export { graphic, init }
export type { EChartsType } from 'echarts/core'

/** An option of the chart screens: line series with their marks, tooltip, grid and inside zoom. */
export type ChartOption = ComposeOption<
  LineSeriesOption | TooltipComponentOption | GridComponentOption | DataZoomComponentOption
>

/** The channel the chart's tooltip posts to: each text reaches the screen's message handler. */
export interface Messager {
  postMessage(text: string): void
}
