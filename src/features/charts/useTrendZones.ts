import { computed, ref, type ShallowRef } from 'vue'
import type { RouteMap } from '../../app/routes'
import { createZoomKeeper } from './liveChart'
import { severityClassOf, type SeverityClass } from './severityZones'
import { zoneBands } from './trendMarks'
import type { TrendInputs } from './trendOption'
import { trendSeries } from './useTrend'
import { useMachine } from './useMachine'

/**
 * The severity zones of the trend's machine, behind a velocity curve (the standard's zones are
 * velocities), shown unless the user switches them off. `box` is the chart's box.
 */
export function useTrendZones(args: RouteMap, box: Readonly<ShallowRef<HTMLElement | null>>) {
  const machine = useMachine(args)
  const shown = ref(true)
  const severity = computed(() => severityClassOf(machine.value.powerKw, machine.value.foundation))
  const zoom = createZoomKeeper(box, () => trendSeries.e_dateList)

  /** The class whose zones go with what is drawn: a velocity curve; null for none. */
  function zonesFor(inputs: TrendInputs): SeverityClass | null {
    return inputs.e_speedList.length > 0 ? severity.value : null
  }

  /** What the chart's option takes of the zones: the bands when shown, the zoom to keep. */
  function optionParts(inputs: TrendInputs): Pick<TrendInputs, 'zoneBands' | 'zoom'> {
    const zones = shown.value ? zonesFor(inputs) : null
    return { ...(zones ? { zoneBands: zoneBands(zones) } : {}), zoom: zoom.zoom() }
  }

  /** Switches the bands off or on, the chart staying at its zoom. */
  function toggle(): void {
    zoom.keep()
    shown.value = !shown.value
  }

  return { shown, zonesFor, optionParts, toggle }
}
