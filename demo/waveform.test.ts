/*
 * Checks synthesised captures by their spectra: a machine is made to order, its wave is
 * synthesised and transformed, and lines at computed frequencies are compared with the noise floor
 * around them. The first suites look for the bearing's defect frequencies, the lines at the
 * housing resonance and the energy above the band. The later ones check that the velocity and
 * acceleration channels describe one motion and that the overall values computed from the motion
 * agree with the spectra. The expected frequencies come from the same device object the wave is
 * made from, so the tests carry no tables of their own.
 */
import { describe, expect, it } from 'vitest'
import { BEARINGS, defectOrders, type BearingGeometry } from './bearings'
import { amplitudeSpectrum, linesRms, MAIN_LOBE_HALF_WIDTH } from './fft'
import { captureFormat, lineStep } from './formats'
import {
  bandOverall,
  motionOf,
  resonanceOf,
  velocityOverall,
  type Drives,
  type Tone,
} from './motion'
import { generatePlant, type Device, type Fault, type MeasuringPoint } from './plant'
import { BAND_HIGH, BAND_LOW } from './quantities'
import { synthesiseWave } from './waveform'

/**
 * Seed, time and the point's index seed the phases and the floor, so each run draws the same
 * captures and a threshold cannot pass one time and fail the next.
 */
const SEED = 3
const TIME = Date.UTC(2026, 10, 30, 2)
const DRIVES: Drives = { shaft: 1.6, band: 0.7 }
const template = generatePlant({ seed: SEED, devices: 1, groupLevel: false }).points[0]

/** A measuring point on a machine made to order. */
function pointOn(fault: Fault, bearing: BearingGeometry, rpm = 1480, passing = 12): MeasuringPoint {
  // The model name goes into props as "bearing", while the geometry is spread in field by field.
  // The defect orders are derived from the same bearing, so bpfo and bpfi below always fit the
  // machine.
  const { model, ...geometry } = bearing
  const device: Device = {
    ...template.device,
    fault,
    defects: defectOrders(bearing),
    passing,
    resonance: 3000,
    props: { ...template.device.props, ...geometry, rotationRate: rpm, bearing: model },
  }
  // A new object each time, as the template is shared by all tests. The copy keeps the template's
  // index, so machines captured with the same time draw their phases from the same random stream.
  return { ...template, device }
}

interface Spectrum {
  lines: Float64Array
  step: number
}

/**
 * The overall value passed on is worked out from the same motion and drives as the wave, so the
 * scaling inside synthesiseWave does not pull the lines away from the motion's own amplitudes.
 */
function capture(point: MeasuringPoint, code: 15 | 12, drives = DRIVES): Spectrum {
  const velocity = velocityOverall(motionOf(point.device), drives)
  const wave = synthesiseWave(SEED, point, code, TIME, drives, velocity)
  return { lines: amplitudeSpectrum(wave), step: lineStep(captureFormat(point.device, code)) }
}

/** The highest line within a line of a frequency. */
function lineAt({ lines, step }: Spectrum, f: number): number {
  // Index 0 stands for one step, not for 0 Hz, hence the - 1: with a step of 0.5 Hz, 100 Hz is
  // index 199. Both neighbours must exist, because an undefined one turns the maximum into NaN.
  const i = Math.round(f / step) - 1
  return Math.max(lines[i - 1], lines[i], lines[i + 1])
}

/** The tones of the shaft and of the passing vanes or blades: none of the bearing's. */
function machineTones(point: MeasuringPoint): Tone[] {
  const { shaft, passing } = motionOf(point.device)
  return [...shaft, ...passing]
}

/** Whether none of the tones shares the window's main lobe at f. */
function clear(tones: readonly Tone[], f: number, step: number): boolean {
  // The extra line beyond the half width leaves room for the neighbouring line that lineAt reads
  // as well.
  const lobe = (MAIN_LOBE_HALF_WIDTH + 1) * step
  return tones.every((tone) => Math.abs(tone.frequency - f) > lobe)
}

/** The floor around f: the median of the 120 lines nearest to it that no tone reaches. */
function floorAt(point: MeasuringPoint, { lines, step }: Spectrum, f: number): number {
  const tones = [
    ...machineTones(point),
    ...motionOf(point.device).defect,
    ...resonanceOf(point.device),
  ]
  // Pairs of distance from f and line height: the distance picks the lines, the height gives the
  // median.
  const clearLines: [number, number][] = []
  lines.forEach((line, i) => {
    const g = (i + 1) * step
    if (clear(tones, g, step)) clearLines.push([Math.abs(g - f), line])
  })
  const nearest = clearLines
    .sort((a, b) => a[0] - b[0])
    .slice(0, 120)
    .map(([, line]) => line)
  // This second sort is by height, no longer by distance. Of 120 lines it takes index 60, and a
  // few stray high lines hardly move that value, as they would a mean.
  return nearest.sort((a, b) => a - b)[nearest.length >> 1]
}

/**
 * Revolutions per second: 1480 rpm gives 24.67 Hz. The defect orders count per revolution, so an
 * order of 3.5 would lie at 86.3 Hz.
 */
const shaftSpeed = (point: MeasuringPoint): number => point.device.props.rotationRate / 60
const bpfo = (point: MeasuringPoint): number => point.device.defects.bpfo * shaftSpeed(point)
const bpfi = (point: MeasuringPoint): number => point.device.defects.bpfi * shaftSpeed(point)

describe.each([
  ['velocity', 15],
  ['acceleration', 12],
] as const)('the %s spectrum of a machine', (_quantity, code) => {
  it.each(BEARINGS.map((bearing) => [bearing.model, bearing] as const))(
    'in sound condition on %s bearings shows no line at BPFO or BPFI above the floor',
    (_model, bearing) => {
      const point = pointOn('normal', bearing)
      const spectrum = capture(point, code)
      // A defect frequency may fall on a shaft or passing tone, which shows a line there even on a
      // sound machine. Such frequencies are left out.
      const checked = [bpfo(point), bpfi(point), 2 * bpfo(point), 2 * bpfi(point)].filter((f) =>
        clear(machineTones(point), f, spectrum.step),
      )
      // Without this, a bearing whose frequencies were all filtered out would pass with nothing
      // checked.
      expect(checked.length).toBeGreaterThan(0)
      // Single lines of a random floor scatter above its median, so "no line" means below 5 times
      // the floor and "a line" means above 10 times, with a gap between the two.
      for (const f of checked)
        expect(lineAt(spectrum, f)).toBeLessThan(5 * floorAt(point, spectrum, f))
    },
  )

  it.each(BEARINGS.map((bearing) => [bearing.model, bearing] as const))(
    'with a damaged outer race on %s bearings shows BPFO and its harmonics, without ±1x sidebands',
    (_model, bearing) => {
      const point = pointOn('outerRace', bearing)
      const spectrum = capture(point, code)
      const f0 = shaftSpeed(point)
      // Velocity weighs the harmonics down by their frequency: it shows the first two.
      const harmonics = (code === 15 ? [1, 2] : [1, 2, 3])
        .map((k) => k * bpfo(point))
        .filter((f) => f < BAND_HIGH)
      for (const f of harmonics) {
        expect(lineAt(spectrum, f)).toBeGreaterThan(10 * floorAt(point, spectrum, f))
      }
      // Only sidebands clear of the machine's own tones can prove anything, since a shaft harmonic
      // at the same place would raise the line too.
      const sidebands = harmonics
        .flatMap((f) => [f - f0, f + f0])
        .filter((f) => clear(machineTones(point), f, spectrum.step))
      expect(sidebands.length).toBeGreaterThan(0)
      for (const f of sidebands)
        expect(lineAt(spectrum, f)).toBeLessThan(5 * floorAt(point, spectrum, f))
    },
  )

  it.each(BEARINGS.map((bearing) => [bearing.model, bearing] as const))(
    'with a damaged inner race on %s bearings shows BPFI with ±1x sidebands',
    (_model, bearing) => {
      const point = pointOn('innerRace', bearing)
      const spectrum = capture(point, code)
      const f0 = shaftSpeed(point)
      for (const f of [bpfi(point) - f0, bpfi(point), bpfi(point) + f0]) {
        expect(lineAt(spectrum, f)).toBeGreaterThan(10 * floorAt(point, spectrum, f))
      }
    },
  )
})

describe('the acceleration spectrum of a machine with a damaged race', () => {
  // Gives the height over the floor for those frequencies within 150 Hz of the resonance, which
  // pointOn sets to 3000 Hz. The floor is taken once, at the centre.
  const around = (point: MeasuringPoint, spectrum: Spectrum, lines: number[]) => {
    const centre = point.device.resonance
    const floor = floorAt(point, spectrum, centre)
    return lines.filter((f) => Math.abs(f - centre) < 150).map((f) => lineAt(spectrum, f) / floor)
  }

  it.each(BEARINGS.map((bearing) => [bearing.model, bearing] as const))(
    'on %s bearings rings the housing resonance at the multiples of BPFO',
    (_model, bearing) => {
      const point = pointOn('outerRace', bearing)
      const spectrum = capture(point, 12)
      // The 60 multiples have to reach the window that starts at 2850 Hz, so BPFO must lie above
      // 47.5 Hz.
      const multiples = Array.from({ length: 60 }, (_, k) => (k + 1) * bpfo(point))
      // Midway between two multiples nothing should ring, which shows separate lines and not a
      // general rise around the resonance.
      const halfway = multiples.map((f) => f + bpfo(point) / 2)
      expect(Math.min(...around(point, spectrum, multiples))).toBeGreaterThan(10)
      expect(Math.max(...around(point, spectrum, halfway))).toBeLessThan(5)
    },
  )

  it.each(BEARINGS.map((bearing) => [bearing.model, bearing] as const))(
    'on %s bearings rings it at the multiples of BPFI and their ±1x sidebands',
    (_model, bearing) => {
      const point = pointOn('innerRace', bearing)
      const spectrum = capture(point, 12)
      const f0 = shaftSpeed(point)
      const multiples = Array.from({ length: 60 }, (_, k) => (k + 1) * bpfi(point))
      const lines = multiples.flatMap((f) => [f - f0, f, f + f0])
      expect(Math.min(...around(point, spectrum, lines))).toBeGreaterThan(5)
    },
  )

  it.each(['outerRace', 'innerRace'] as const)(
    'with a %s defect raises the acceleration above 1 kHz, not the band overall',
    (fault) => {
      const sound = capture(pointOn('normal', BEARINGS[3]), 12)
      const damaged = capture(pointOn(fault, BEARINGS[3]), 12)
      // No upper limit is passed here, unlike in band below, so the two measures meet at
      // BAND_HIGH.
      const high = (s: Spectrum) => linesRms(s.lines, s.step, BAND_HIGH)
      const band = (s: Spectrum) => linesRms(s.lines, s.step, BAND_LOW, BAND_HIGH)
      expect(high(damaged)).toBeGreaterThan(3 * high(sound))
      expect(Math.abs(band(damaged) / band(sound) - 1)).toBeLessThan(0.05)
    },
  )
})

describe('the two channels of a capture', () => {
  // Five speeds with three conditions each make 15 machines.
  const machines = [590, 740, 990, 1480, 2980].flatMap((rpm) =>
    (['normal', 'imbalance', 'looseness'] as const).map((fault) => [fault, rpm] as const),
  )

  it.each(machines)('of a %s machine at %i rpm hold the velocity overall given', (fault, rpm) => {
    const point = pointOn(fault, BEARINGS[0], rpm)
    // 2.34 is unrelated to the drives: synthesiseWave scales the wave to whatever overall value it
    // is given, so the RMS must come back exact but for rounding.
    const wave = synthesiseWave(SEED, point, 15, TIME, DRIVES, 2.34)
    expect(Math.sqrt(wave.reduce((sum, v) => sum + v * v, 0) / wave.length)).toBeCloseTo(2.34, 9)
  })

  it.each(machines)(
    'of a %s machine at %i rpm show its shaft tones 2πf times as large in acceleration',
    (fault, rpm) => {
      const point = pointOn(fault, BEARINGS[0], rpm)
      const velocity = capture(point, 15)
      const acceleration = capture(point, 12)
      // The strong tones, which stand well above the floor, where no other tone shares their lines.
      const { shaft } = motionOf(point.device)
      const strongest = Math.max(...shaft.map((tone) => tone.velocity))
      // Keeps tones above a quarter of the strongest. The tone itself is taken out of the list
      // before clear is asked, as it would otherwise always block its own frequency.
      const tones = shaft.filter(
        ({ frequency: f, velocity: v }) =>
          v > strongest / 4 &&
          clear(
            machineTones(point).filter((t) => t.frequency !== f),
            f,
            acceleration.step,
          ),
      )
      expect(tones.length).toBeGreaterThan(0)
      for (const { frequency: f } of tones) {
        // The division by 1000 turns mm/s² into m/s². At 24.67 Hz the factor is 0.155, so a
        // velocity line of 1 mm/s should appear as 0.155 m/s².
        const expected = ((2 * Math.PI * f) / 1000) * lineAt(velocity, f)
        expect(Math.abs(lineAt(acceleration, f) / expected - 1)).toBeLessThan(0.03)
      }
    },
  )

  it.each(machines)(
    'of a %s machine at %i rpm hold the band overall of the motion within 10–1000 Hz',
    (fault, rpm) => {
      const point = pointOn(fault, BEARINGS[0], rpm)
      const { lines, step } = capture(point, 12)
      // Computed from the motion alone, without a wave, so it is an independent measure for the
      // spectrum.
      const expected = bandOverall(motionOf(point.device), DRIVES)
      expect(Math.abs(linesRms(lines, step, BAND_LOW, BAND_HIGH) / expected - 1)).toBeLessThan(0.05)
    },
  )
})

describe('the band overall', () => {
  it('counts a tone by the 10 Hz edge as far as its lines reach into the band', () => {
    // At 590 rpm the 1x lies at 9.8 Hz; with little else in the band it makes the band overall.
    const point = pointOn('imbalance', BEARINGS[0], 590)
    const drives = { shaft: 1.6, band: 0.005 }
    const motion = motionOf(point.device)
    const { lines, step } = capture(point, 12, drives)
    const inBand = linesRms(lines, step, BAND_LOW, BAND_HIGH)
    // The shaft tones' RMS acceleration if each counted in full, wherever it lies: half the
    // squared peak is the mean square of a sine. It is taken before the drive, which the next
    // check multiplies in.
    const shaftAcceleration = Math.sqrt(
      motion.shaft.reduce(
        (sum, t) => sum + ((2 * Math.PI * t.frequency * t.velocity) / 1000) ** 2 / 2,
        0,
      ),
    )
    // Staying below 80 % of the full value shows that the tone at the edge is counted in part; the
    // check after it shows that the part is the right one.
    expect(bandOverall(motion, drives)).toBeLessThan(0.8 * shaftAcceleration * drives.shaft)
    expect(Math.abs(inBand / bandOverall(motion, drives) - 1)).toBeLessThan(0.03)
  })
})
