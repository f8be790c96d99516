import { getInstanceByDom, type EChartsType } from 'echarts/core'
import { shallowRef, type ShallowRef } from 'vue'
import { FULL_ZOOM, type ZoomWindow } from './zoomWindow'

/**
 * The chart drawn inside a screen's chart box, for what its option cannot say: where the user
 * has zoomed to, and moving the tooltip to a point. Undefined while none is drawn there.
 */
export function chartInside(box: HTMLElement | null): EChartsType | undefined {
  const element = box?.querySelector<HTMLElement>('[_echarts_instance_]')
  const chart = element ? getInstanceByDom(element) : undefined
  return chart && !chart.isDisposed() ? chart : undefined
}

/** The zoom window of the chart inside a box; the full span when there is none. */
export function zoomOf(box: HTMLElement | null): ZoomWindow {
  const zoom: unknown = chartInside(box)?.getOption().dataZoom
  const first: unknown = Array.isArray(zoom) ? zoom[0] : undefined
  if (typeof first !== 'object' || first === null) return FULL_ZOOM
  const start: unknown = Reflect.get(first, 'start')
  const end: unknown = Reflect.get(first, 'end')
  return typeof start === 'number' && typeof end === 'number' ? { start, end } : FULL_ZOOM
}

/**
 * The zoom a chart's next option is drawn at. A screen keeps the zoom just before it changes the
 * chart's marks, so that the chart, drawn whole again, stays where the user had zoomed to; the
 * kept zoom holds for the curve it was kept on, and a new curve starts at the full span.
 */
export function createZoomKeeper(
  box: Readonly<ShallowRef<HTMLElement | null>>,
  curve: () => unknown,
) {
  const kept = shallowRef<{ curve: unknown; zoom: ZoomWindow } | null>(null)
  return {
    keep(): void {
      kept.value = { curve: curve(), zoom: zoomOf(box.value) }
    },
    zoom(): ZoomWindow {
      const { value } = kept
      return value !== null && value.curve === curve() ? value.zoom : FULL_ZOOM
    },
  }
}

/** Moves the tooltip of the chart inside a box to a point of its first series. */
export function showTipAt(box: HTMLElement | null, dataIndex: number): void {
  chartInside(box)?.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex })
}
