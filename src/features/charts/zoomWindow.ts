/** A zoom window of a chart's x axis, in percent of its span. */
export interface ZoomWindow {
  start: number
  end: number
}

export const FULL_ZOOM: ZoomWindow = { start: 0, end: 100 }

/** The charts' zoom and pan by touch, over a window of the x axis (the full span at first). */
export function insideZoom({ start, end }: ZoomWindow = FULL_ZOOM) {
  return [{ type: 'inside' as const, start, end, moveOnMouseMove: true }]
}
