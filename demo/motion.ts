// The vibration of a machine at a measuring point: the tones of its shaft and, when a race of
// its bearings is damaged, of the defect, plus a broadband floor (floor.ts). Velocity and
// acceleration are two views of this one motion: a tone of velocity peak v (mm/s) at f (Hz) has
// acceleration peak 2πf · v / 1000 (m/s²).
//
// Two drives set its size at an instant: the velocity RMS of the shaft tones (the series behind
// code 107) and the acceleration RMS within 10–1000 Hz of everything else (the series behind code
// 101): the tones of the vanes, blades or teeth passing, the floor and, when a race is damaged,
// the defect tones. A defect also rings the bearing housing's resonance above 1 kHz, in step
// with its tones. The overall values are what the motion holds: velocity over the velocity
// channel, acceleration over the lines of 10–1000 Hz of the acceleration spectrum, so that a
// tone by an edge of the band counts as far as its lines lie within it.

import { bandShare } from './fft'
import { FLOOR_BAND_ACCELERATION } from './floor'
import { captureFormat, lineStep, topOf, VELOCITY_FORMAT } from './formats'
import type { Device, Fault } from './plant'
import { accelerationPerVelocity, BAND_HIGH, BAND_LOW } from './quantities'

/** A tone: its frequency (Hz) and velocity peak (mm/s) per unit of the drive behind it. */
export interface Tone {
  frequency: number
  velocity: number
}

export interface Motion {
  /** Shaft orders, together 1 mm/s RMS of velocity. */
  shaft: readonly Tone[]
  /** Passing tones below 1 kHz, together 1 m/s² RMS of acceleration within 10–1000 Hz. */
  passing: readonly Tone[]
  /** Defect tones below 1 kHz, likewise 1 m/s² within 10–1000 Hz; none when sound. */
  defect: readonly Tone[]
  /** Shares of the band drive's acceleration RMS; their squares add up to 1. */
  shares: Shares
  /** Acceleration RMS of the resonance per m/s² of the defect tones. */
  ringing: number
  /** Acceleration RMS within 10–1000 Hz of the shaft tones per mm/s of their velocity RMS. */
  shaftBand: number
  /** Velocity RMS of what the band drive drives (passing, floor, defect) per m/s² of it. */
  bandVelocity: number
}

export interface Shares {
  passing: number
  floor: number
  defect: number
}

/** The drives of the motion at an instant. */
export interface Drives {
  /** Velocity RMS of the shaft tones, mm/s. */
  shaft: number
  /** Acceleration RMS within 10–1000 Hz of the passing tones, the floor and the defect, m/s². */
  band: number
}

/** Velocity peak of each shaft order relative to 1x of a sound machine, by condition. */
const SHAFT_ORDERS: Record<Fault, readonly (readonly [number, number])[]> = {
  normal: [
    [1, 1],
    [2, 0.3],
    [3, 0.12],
  ],
  imbalance: [
    [1, 2.5],
    [2, 0.25],
    [3, 0.08],
  ],
  misalignment: [
    [1, 0.9],
    [2, 1.6],
    [3, 0.45],
  ],
  looseness: [
    [0.5, 0.3],
    [1, 1],
    [1.5, 0.2],
    [2, 0.7],
    [3, 0.6],
    [4, 0.45],
    [5, 0.3],
  ],
  outerRace: [
    [1, 0.8],
    [2, 0.25],
    [3, 0.1],
  ],
  innerRace: [
    [1, 0.8],
    [2, 0.25],
    [3, 0.1],
  ],
}

/** Acceleration peaks of the passing order and its harmonic. */
const PASSING_HARMONICS = [1, 0.5]
/** Acceleration peaks of the harmonics of the outer-race defect frequency. */
const OUTER_HARMONICS = [1, 0.7, 0.5, 0.35, 0.25]
/** Acceleration peaks of the harmonics of the inner-race defect frequency... */
const INNER_HARMONICS = [1, 0.6, 0.35]
/** ...each flanked at ±1x: the defect turns with the shaft through the load zone. */
const SIDEBAND = 0.45

// The floor holds a fiftieth of the band's power: tones stand well clear of it.
const FLOOR_SHARE = 0.15
const DEFECT_SHARE = 0.6
const RINGING = 4
/** Half-width of the housing resonance, Hz; lines are kept within three of it. */
const RESONANCE_WIDTH = 150

const motions = new WeakMap<Device, Motion>()
/** Machines alike in speed, condition, bearings and passing order share one motion. */
const alike = new Map<string, Motion>()

/** The machine's motion, the same at all of its points. */
export function motionOf(device: Device): Motion {
  let motion = motions.get(device)
  if (!motion) {
    const { fault, passing, defects, props } = device
    const key = `${fault} ${props.rotationRate} ${passing} ${defects.bpfo} ${defects.bpfi}`
    motion = alike.get(key) ?? makeMotion(device)
    alike.set(key, motion)
    motions.set(device, motion)
  }
  return motion
}

/**
 * Lines of the housing resonance that a damaged race rings, together 1 m/s² RMS of
 * acceleration; none when the bearings are sound.
 */
export function resonanceOf(device: Device): Tone[] {
  const race = raceOf(device)
  if (!race) return []
  return normalised(resonanceLines(race, device.props.rotationRate / 60, device), accelerationRms)
}

function makeMotion(device: Device): Motion {
  const f0 = device.props.rotationRate / 60
  const step = lineStep(captureFormat(device, 12))
  const band = (tones: readonly Tone[]): number => bandRms(tones, step)
  const shaft = normalised(
    SHAFT_ORDERS[device.fault].map(([order, velocity]) => ({ frequency: order * f0, velocity })),
    velocityRms,
  )
  const passing = normalised(harmonics(device.passing * f0, PASSING_HARMONICS), band)
  const race = raceOf(device)
  const defect = race ? normalised(defectTones(race, f0), band) : []
  const defectShare = race ? DEFECT_SHARE : 0
  const shares = {
    passing: Math.sqrt(1 - FLOOR_SHARE ** 2 - defectShare ** 2),
    floor: FLOOR_SHARE,
    defect: defectShare,
  }
  return {
    shaft,
    passing,
    defect,
    shares,
    ringing: RINGING,
    shaftBand: band(shaft),
    bandVelocity: Math.hypot(
      shares.passing * velocityRms(passing),
      shares.floor / FLOOR_BAND_ACCELERATION,
      shares.defect * velocityRms(defect),
    ),
  }
}

/** Harmonics of a frequency with the acceleration peaks given. */
function harmonics(frequency: number, peaks: readonly number[]): Tone[] {
  return peaks
    .map((a, k) => toneOf((k + 1) * frequency, a))
    .filter((tone) => tone.frequency <= BAND_HIGH)
}

function toneOf(frequency: number, acceleration: number): Tone {
  return { frequency, velocity: acceleration / accelerationPerVelocity(frequency) }
}

interface Race {
  /** Defect frequency, Hz. */
  frequency: number
  harmonics: readonly number[]
  /** Whether the shaft's turn modulates the defect. */
  modulated: boolean
}

function raceOf({ fault, defects, props }: Device): Race | null {
  const f0 = props.rotationRate / 60
  if (fault === 'outerRace') {
    return { frequency: defects.bpfo * f0, harmonics: OUTER_HARMONICS, modulated: false }
  }
  if (fault === 'innerRace') {
    return { frequency: defects.bpfi * f0, harmonics: INNER_HARMONICS, modulated: true }
  }
  return null
}

/** A defect line with its ±1x sidebands when the race turns. */
function withSidebands(race: Race, f0: number, line: Tone): Tone[] {
  if (!race.modulated) return [line]
  const a = peakAcceleration(line) * SIDEBAND
  return [toneOf(line.frequency - f0, a), line, toneOf(line.frequency + f0, a)]
}

function defectTones(race: Race, f0: number): Tone[] {
  return harmonics(race.frequency, race.harmonics)
    .flatMap((line) => withSidebands(race, f0, line))
    .filter((tone) => tone.frequency <= BAND_HIGH)
}

/** Harmonics of the defect frequency within the resonance, weighted by its response. */
function resonanceLines(race: Race, f0: number, device: Device): Tone[] {
  const centre = device.resonance
  const first = Math.ceil((centre - 3 * RESONANCE_WIDTH) / race.frequency)
  const lines: Tone[] = []
  for (let k = first; k * race.frequency <= centre + 3 * RESONANCE_WIDTH; k++) {
    const f = k * race.frequency
    const response = 1 / (1 + ((f - centre) / RESONANCE_WIDTH) ** 2)
    lines.push(...withSidebands(race, f0, toneOf(f, response)))
  }
  return lines
}

function peakAcceleration({ frequency, velocity }: Tone): number {
  return velocity * accelerationPerVelocity(frequency)
}

/** RMS of the tones that the velocity channel holds. */
function velocityRms(tones: readonly Tone[]): number {
  const top = topOf(VELOCITY_FORMAT)
  return Math.sqrt(
    tones.reduce((sum, t) => (t.frequency <= top ? sum + t.velocity ** 2 / 2 : sum), 0),
  )
}

function accelerationRms(tones: readonly Tone[]): number {
  return Math.sqrt(tones.reduce((sum, tone) => sum + peakAcceleration(tone) ** 2 / 2, 0))
}

/** Acceleration RMS that the lines of 10–1000 Hz show of the tones, `step` Hz apart. */
function bandRms(tones: readonly Tone[], step: number): number {
  return Math.sqrt(
    tones.reduce(
      (sum, tone) =>
        sum +
        (peakAcceleration(tone) ** 2 / 2) * bandShare(tone.frequency, step, BAND_LOW, BAND_HIGH),
      0,
    ),
  )
}

/** The tones scaled so that `measure` gives 1. */
function normalised(tones: readonly Tone[], measure: (tones: readonly Tone[]) => number): Tone[] {
  const total = measure(tones)
  return tones.map((tone) => ({ frequency: tone.frequency, velocity: tone.velocity / total }))
}

/** The velocity overall (code 107): the RMS of the whole motion's velocity. */
export function velocityOverall(motion: Motion, { shaft, band }: Drives): number {
  const floor = motion.bandVelocity * band
  return Math.sqrt(shaft * shaft + floor * floor)
}

/** The low-frequency acceleration overall (code 101): the acceleration RMS within 10–1000 Hz. */
export function bandOverall(motion: Motion, { shaft, band }: Drives): number {
  const tones = motion.shaftBand * shaft
  return Math.sqrt(tones * tones + band * band)
}

/** The shaft drive that gives a velocity overall, with the band drive as it is. */
export function shaftFor(motion: Motion, velocity: number, band: number): number {
  return Math.sqrt(Math.max(0, velocity ** 2 - (motion.bandVelocity * band) ** 2))
}

/** The band drive that gives an acceleration overall, with the shaft drive as it is. */
export function bandFor(motion: Motion, acceleration: number, shaft: number): number {
  return Math.sqrt(Math.max(0, acceleration ** 2 - (motion.shaftBand * shaft) ** 2))
}
