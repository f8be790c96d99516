import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { debugLog } from '../../app/log'
import { bearingTones } from './bearingTones'
import { createZoomKeeper, showTipAt } from './liveChart'
import type { Machine } from './machine'
import type { CurvePoint, SpectrumInputs } from './spectrumOption'
import { highestPeaks, peakNear } from './spectrumCursor'
import { spectrumMarkLine, type SpectrumMarks } from './spectrumMarks'
import { readoutOf, type Readout } from './spectrumReadout'

/** How many peaks the list under the chart names. */
const LISTED_PEAKS = 5

/**
 * The spectrum's cursor tools: a cursor that follows the finger to the peak it lands beside, with
 * its readout; the harmonic set on a base (the running speed unless the user moved it), the
 * sidebands of a peak, the bearing's tones; and the highest peaks. `curve` is the spectrum shown
 * (empty for a waveform), `box` the chart's box.
 *
 * Only the marks reach the chart's option, so that the cursor moves without drawing the chart
 * again; a change of the marks draws it once, at the zoom the user had.
 */
export function useSpectrumCursor(options: {
  machine: Readonly<Ref<Machine>>
  curve: () => readonly CurvePoint[]
  unit: () => string
  box: Readonly<ShallowRef<HTMLElement | null>>
}) {
  const { machine, curve, unit, box } = options
  const harmonicsShown = ref(true)
  /** The base the user moved the harmonic set to; null: the running speed. */
  const movedBaseHz = shallowRef<number | null>(null)
  const sidebandCentreHz = shallowRef<number | null>(null)
  const cursor = shallowRef<{ curve: readonly CurvePoint[]; index: number } | null>(null)
  const zoom = createZoomKeeper(box, curve)

  const amplitudes = computed(() => Float64Array.from(curve(), ([, y]) => Number(y)))
  const peaks = computed(() => highestPeaks(amplitudes.value, LISTED_PEAKS))
  const baseHz = computed(() => movedBaseHz.value ?? machine.value.runningHz)
  /** The cursor's line, while the curve it was set on is shown. */
  const cursorIndex = computed(() => {
    const set = cursor.value
    return set !== null && set.curve === curve() ? set.index : null
  })

  const readoutAt = (index: number): Readout =>
    readoutOf(curve()[index]!, machine.value.runningHz, unit())

  const readout = computed(() => {
    const index = cursorIndex.value
    return index === null ? null : readoutAt(index)
  })
  const peakList = computed(() => peaks.value.map((index) => ({ index, ...readoutAt(index) })))

  const marks = computed((): SpectrumMarks => {
    const base = baseHz.value
    const { runningHz, bearing } = machine.value
    const centre = sidebandCentreHz.value
    return {
      baseHz: harmonicsShown.value ? base : null,
      sidebands: centre !== null && base !== null ? { centreHz: centre, spacingHz: base } : null,
      tones: bearing !== null && runningHz !== null ? bearingTones(bearing, runningHz) : [],
    }
  })

  /** What the chart's option takes of the tools: the marker lines and the zoom to keep. */
  function optionParts(): Pick<SpectrumInputs, 'markLine' | 'zoom'> {
    const points = curve()
    const last = points[points.length - 1]
    if (last === undefined) return {}
    // Labels are thinned for the box's width when the marks are drawn.
    const width = box.value?.clientWidth || undefined
    return { markLine: spectrumMarkLine(marks.value, last[0], width), zoom: zoom.zoom() }
  }

  /** The tooltip reached a line: the cursor goes to the peak beside it. */
  function follow(index: number): void {
    const points = curve()
    if (index < 0 || index >= points.length) return
    const peak = peakNear(amplitudes.value, index)
    if (cursorIndex.value !== peak) cursor.value = { curve: points, index: peak }
  }

  /** A peak of the list tapped: the cursor, and the chart's tooltip, go there. */
  function moveTo(index: number): void {
    cursor.value = { curve: curve(), index }
    showTipAt(box.value, index)
  }

  const cursorHz = (): number | null => {
    const index = cursorIndex.value
    return index === null ? null : curve()[index]![0]
  }

  /** "设为基频": the harmonic set moves to the cursor's peak. */
  function setBase(): void {
    const hz = cursorHz()
    if (hz === null) return
    zoom.keep()
    movedBaseHz.value = hz
    harmonicsShown.value = true
    debugLog('harmonic base moved to ', hz.toFixed(2), ' Hz')
  }

  /** "复位": the harmonic set goes back to the running speed. */
  function resetBase(): void {
    if (movedBaseHz.value === null) return
    zoom.keep()
    movedBaseHz.value = null
  }

  /** Sidebands on, around the cursor's peak (the highest one when no cursor is set), or off. */
  function toggleSidebands(): void {
    if (baseHz.value === null) return
    const highest = peaks.value[0]
    const centre = cursorHz() ?? (highest === undefined ? null : curve()[highest]![0])
    zoom.keep()
    sidebandCentreHz.value = sidebandCentreHz.value === null ? centre : null
  }

  function toggleHarmonics(): void {
    zoom.keep()
    harmonicsShown.value = !harmonicsShown.value
  }

  return {
    harmonicsShown,
    baseHz,
    baseMoved: computed(() => movedBaseHz.value !== null),
    sidebandsShown: computed(() => sidebandCentreHz.value !== null),
    cursorIndex,
    readout,
    peakList,
    optionParts,
    follow,
    moveTo,
    setBase,
    resetBase,
    toggleSidebands,
    toggleHarmonics,
  }
}
