import type { LineSeriesOption } from 'echarts/charts'
import { ZONE_COLOURS, zoneRanges, type SeverityClass } from './severityZones'

/** Shaded bands a trend curve carries, as its series' "markArea". */
export type MarkArea = NonNullable<LineSeriesOption['markArea']>

/** How strongly a zone band tints the chart behind the curve. */
export const ZONE_OPACITY = 0.12

/**
 * The class's four zones as faint horizontal bands across the whole time axis, each with its
 * letter at its left; the top band has no upper end. Behind the curve, and mute to the pointer.
 */
export function zoneBands(severity: SeverityClass): MarkArea {
  return {
    silent: true,
    animation: false,
    label: { position: 'insideLeft', fontSize: 10 },
    data: zoneRanges(severity.limits).map(({ zone, from, to }) => [
      {
        name: zone,
        yAxis: from,
        itemStyle: { color: ZONE_COLOURS[zone], opacity: ZONE_OPACITY },
        label: { color: ZONE_COLOURS[zone] },
      },
      to === null ? {} : { yAxis: to },
    ]),
  }
}
