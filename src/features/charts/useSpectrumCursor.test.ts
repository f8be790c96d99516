/*
 * Exercises the spectrum cursor tools on one synthetic curve, with no component and no chart. Each
 * test builds the composable in a Vue effect scope, drives it through its methods, and then reads
 * either the readout or the marker lines. The markers are read through a computed over
 * optionParts, standing in for the chart's option, so the tests can also tell whether an action
 * would rebuild that option. Replacing the curve or machine ref plays the part of new data
 * arriving.
 */
import { describe, expect, it } from 'vitest'
import { computed, effectScope, shallowRef } from 'vue'
import { UNKNOWN_MACHINE, type Machine } from './machine'
import type { CurvePoint } from './spectrumOption'
import { useSpectrumCursor } from './useSpectrumCursor'

const RUNNING = 25
const machineOf = (facts: Partial<Machine>) => ({ ...UNKNOWN_MACHINE, ...facts })

/** A spectrum at 1 Hz a line: peaks of 5 at 25 Hz (1x), 3 at 50 Hz, 2 at 75 Hz, 4 at 88 Hz. */
function spectrum(): CurvePoint[] {
  // Line i stands at i + 1 Hz, so an index passed to follow is one less than its frequency: 22 is
  // the line at 23 Hz.
  const peaks = new Map([
    [25, 5],
    [50, 3],
    [75, 2],
    [88, 4],
    [120, 1],
    [150, 0.5],
  ])
  return Array.from({ length: 300 }, (_, i): CurvePoint => {
    const hz = i + 1
    // Amplitudes are strings, which the composable turns into numbers before it searches for
    // peaks. The 0.01 floor keeps every other line below the smallest peak.
    return [hz, (peaks.get(hz) ?? 0.01).toFixed(5)]
  })
}

function cursorOn(facts: Partial<Machine> = { runningHz: RUNNING }) {
  // Shallow, so the composable gets the very array stored here; it recognises the cursor's curve
  // by identity.
  const curve = shallowRef<readonly CurvePoint[]>(spectrum())
  const machine = shallowRef(machineOf(facts))
  const scope = effectScope()
  const cursor = scope.run(() =>
    useSpectrumCursor({
      machine,
      curve: () => curve.value,
      unit: () => 'mm/s',
      box: shallowRef(null),
    }),
  )!
  // How often the chart's option would be built again.
  let builds = 0
  const parts = scope.run(() =>
    computed(() => {
      // Runs again only when something optionParts read has changed, which makes the count a
      // measure of redraws.
      builds++
      return cursor.optionParts()
    }),
  )!
  const marks = () =>
    ((parts.value.markLine?.data ?? []) as Array<{ name: string; xAxis: number }>).map(
      ({ name, xAxis }) => [name, xAxis],
    )
  const buildsSoFar = () => {
    // A computed is lazy: without this read a pending rebuild would not be counted yet.
    void parts.value
    return builds
  }
  return { cursor, curve, machine, marks, builds: buildsSoFar }
}

/**
 * Harmonics past the last line are left out: a base of 88 gives 88, 176 and 264, since 352 exceeds
 * 300.
 */
const harmonicsAt = (base: number, end = 300) =>
  Array.from({ length: 10 }, (_, i) => [`${i + 1}x`, (i + 1) * base]).filter(
    ([, hz]) => (hz as number) <= end,
  )

describe('useSpectrumCursor', () => {
  it('marks 1x to 10x of the running speed as soon as it is known', () => {
    const { marks, machine } = cursorOn({})
    expect(marks()).toEqual([])
    machine.value = machineOf({ runningHz: RUNNING })
    expect(marks()).toEqual(harmonicsAt(RUNNING))
  })

  it('follows the finger to the peak beside it, without building the option again', () => {
    const { cursor, builds } = cursorOn()
    expect(cursor.readout.value).toBeNull()
    const before = builds()
    cursor.follow(22)
    expect(cursor.readout.value).toEqual({
      frequency: '25.00 Hz',
      cpm: '1500 CPM',
      order: '1.0x',
      amplitude: '5.00000 mm/s 峰值',
    })
    // Index 86 is 87 Hz, beside the 88 Hz peak; 88 / 25 = 3.52, shown as 3.5x.
    cursor.follow(86)
    expect(cursor.readout.value?.frequency).toBe('88.00 Hz')
    expect(cursor.readout.value?.order).toBe('3.5x')
    expect(builds()).toBe(before)
  })

  it('lists the five highest peaks with their readings', () => {
    const { cursor } = cursorOn()
    expect(
      cursor.peakList.value.map((peak) => [peak.frequency, peak.order, peak.amplitude]),
    ).toEqual([
      ['25.00 Hz', '1.0x', '5.00000 mm/s 峰值'],
      ['88.00 Hz', '3.5x', '4.00000 mm/s 峰值'],
      ['50.00 Hz', '2.0x', '3.00000 mm/s 峰值'],
      ['75.00 Hz', '3.0x', '2.00000 mm/s 峰值'],
      ['120.00 Hz', '4.8x', '1.00000 mm/s 峰值'],
    ])
  })

  it("moves the harmonic set to the cursor's peak and back to the running speed", () => {
    const { cursor, marks } = cursorOn()
    // With no cursor set there is no peak to move to, so this call changes nothing.
    cursor.setBase()
    expect(marks()).toEqual(harmonicsAt(RUNNING))
    cursor.follow(87)
    cursor.setBase()
    expect(cursor.baseMoved.value).toBe(true)
    expect(marks()).toEqual(harmonicsAt(88))
    // The orders stay those of the running speed.
    expect(cursor.readout.value?.order).toBe('3.5x')
    cursor.resetBase()
    expect(cursor.baseMoved.value).toBe(false)
    expect(marks()).toEqual(harmonicsAt(RUNNING))
  })

  it("marks the sidebands one base either side of the cursor's peak, on request", () => {
    const { cursor, marks } = cursorOn()
    cursor.follow(50)
    // Harmonics are on from the start; hiding them leaves only the sidebands in the marks.
    cursor.toggleHarmonics()
    expect(marks()).toEqual([])
    cursor.toggleSidebands()
    expect(cursor.sidebandsShown.value).toBe(true)
    expect(marks()).toEqual([
      ['-1x', 50 - RUNNING],
      ['+1x', 50 + RUNNING],
    ])
    // The sidebands stay where they were set while the cursor moves on.
    cursor.follow(88)
    expect(marks()).toEqual([
      ['-1x', 50 - RUNNING],
      ['+1x', 50 + RUNNING],
    ])
    // The second toggle clears the stored centre, even though the cursor now sits on another peak.
    cursor.toggleSidebands()
    expect(marks()).toEqual([])
  })

  it('sets the sidebands around the highest peak when no cursor is set', () => {
    const { cursor, marks } = cursorOn()
    cursor.toggleHarmonics()
    cursor.toggleSidebands()
    // Around 25 Hz: the lower one would stand at 0 Hz.
    expect(marks()).toEqual([['+1x', 50]])
  })

  it('marks the bearing tones when the geometry is known', () => {
    const bearing = {
      rollingElements: 9,
      ballDiameter: 7.94,
      pitchDiameter: 39.04,
      contactAngle: 0,
    }
    const { cursor, marks } = cursorOn({ runningHz: RUNNING, bearing })
    cursor.toggleHarmonics()
    expect(marks().map(([name]) => name)).toEqual(['BPFO', 'BPFI', 'BSF', 'FTF'])
  })

  it('leaves everything unmarked without a speed, and sidebands to nothing', () => {
    const { cursor, marks } = cursorOn({})
    cursor.follow(50)
    // Sideband spacing is the base frequency, so without one the toggle returns before storing a
    // centre.
    cursor.toggleSidebands()
    expect(cursor.sidebandsShown.value).toBe(false)
    expect(cursor.readout.value?.order).toBe('-')
    expect(marks()).toEqual([])
  })

  it('gives a waveform (no spectrum) nothing to draw and drops the cursor of the curve before', () => {
    const { cursor, curve } = cursorOn()
    cursor.follow(25)
    // Equal values in a new array still count as another curve, so the cursor set on the old one
    // no longer applies.
    curve.value = spectrum()
    expect(cursor.readout.value).toBeNull()
    curve.value = []
    expect(cursor.optionParts()).toEqual({})
    expect(cursor.peakList.value).toEqual([])
  })

  it('puts the cursor on a peak of the list', () => {
    const { cursor } = cursorOn()
    // Third by height is 50 Hz, after 25 and 88, and its line index is 49.
    cursor.moveTo(cursor.peakList.value[2]!.index)
    expect(cursor.readout.value?.frequency).toBe('50.00 Hz')
    expect(cursor.cursorIndex.value).toBe(49)
  })
})
