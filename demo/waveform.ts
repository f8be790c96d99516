// Waveforms captured at a measuring point, synthesised from the machine's running speed: the
// shaft harmonics that its fault raises (1x imbalance, 2x misalignment, many orders looseness),
// the outer-race defect frequency of its bearings with sidebands at the shaft speed, impacts that
// ring a structural resonance (seen in acceleration), and noise. The waveform's RMS equals the
// overall value of the feature at the capture instant.

import type { CurveCode } from './features'
import { hash, seededRandom, type Random } from './hash'
import type { Device, Fault, MeasuringPoint } from './plant'

export interface CaptureFormat {
  sampleRate: number
  length: number
}

/** Velocity up to 1 kHz with fine resolution; acceleration up to 10 kHz for bearing impacts. */
export const CAPTURE_FORMATS: Record<CurveCode, CaptureFormat> = {
  15: { sampleRate: 2560, length: 4096 },
  12: { sampleRate: 25600, length: 8192 },
}

interface Condition {
  /** Velocity amplitude of each shaft order, relative to 1x of a sound machine. */
  orders: readonly (readonly [number, number])[]
  /** Velocity amplitude of the bearing defect tone. */
  bearingTone: number
  /** Share of the resonance impacts in the acceleration waveform. */
  impacts: number
}

const CONDITIONS: Record<Fault, Condition> = {
  normal: {
    orders: [
      [1, 1],
      [2, 0.3],
      [3, 0.12],
    ],
    bearingTone: 0.04,
    impacts: 0.2,
  },
  imbalance: {
    orders: [
      [1, 2.5],
      [2, 0.25],
      [3, 0.08],
    ],
    bearingTone: 0.04,
    impacts: 0.2,
  },
  misalignment: {
    orders: [
      [1, 0.9],
      [2, 1.6],
      [3, 0.45],
    ],
    bearingTone: 0.04,
    impacts: 0.2,
  },
  looseness: {
    orders: [
      [0.5, 0.3],
      [1, 1],
      [1.5, 0.2],
      [2, 0.7],
      [3, 0.6],
      [4, 0.45],
      [5, 0.3],
    ],
    bearingTone: 0.05,
    impacts: 0.3,
  },
  bearing: {
    orders: [
      [1, 0.8],
      [2, 0.25],
      [3, 0.1],
    ],
    bearingTone: 0.6,
    impacts: 1.6,
  },
}

/** Broadband noise relative to the waveform's RMS. */
const NOISE = 0.08

export function synthesiseWave(
  seed: number,
  point: MeasuringPoint,
  code: CurveCode,
  time: number,
  rms: number,
): Float64Array {
  const { device } = point
  const { sampleRate, length } = CAPTURE_FORMATS[code]
  const rng = seededRandom(hash(seed, 0x41, point.index, code, time))
  const condition = CONDITIONS[device.fault]
  const shaft = shaftMotion(device, condition, code, sampleRate, length, rng)
  const wave = normalised(shaft)
  if (code === 12)
    addScaled(wave, normalised(impacts(device, sampleRate, length, rng)), condition.impacts)
  const noise = new Float64Array(length).map(() => rng.gaussian())
  addScaled(wave, noise, NOISE * rmsOf(wave))
  const scale = rms / rmsOf(wave)
  return wave.map((v) => v * scale)
}

/** Shaft orders and the bearing tone; acceleration is the derivative of velocity. */
function shaftMotion(
  device: Device,
  condition: Condition,
  code: CurveCode,
  sampleRate: number,
  length: number,
  rng: Random,
): Float64Array {
  const f0 = device.props.rotationRate / 60
  const bpfo = device.bpfoOrder * f0
  const tones: [number, number][] = condition.orders.map(([order, amp]) => [order * f0, amp])
  // The defect tone is modulated by the shaft's turn, which puts sidebands at ±1x around it.
  tones.push([bpfo, condition.bearingTone])
  tones.push([bpfo - f0, 0.3 * condition.bearingTone], [bpfo + f0, 0.3 * condition.bearingTone])
  const wave = new Float64Array(length)
  for (const [frequency, amplitude] of tones) {
    const phase = rng.between(0, 2 * Math.PI)
    const gain = code === 12 ? 2 * Math.PI * frequency : 1
    const w = (2 * Math.PI * frequency) / sampleRate
    for (let i = 0; i < length; i++) wave[i] += amplitude * gain * Math.sin(w * i + phase)
  }
  return wave
}

/** Short bursts at the defect frequency, each ringing a resonance of the bearing housing. */
function impacts(device: Device, sampleRate: number, length: number, rng: Random): Float64Array {
  const bpfo = (device.bpfoOrder * device.props.rotationRate) / 60
  const resonance = rng.between(2000, 4500)
  const phase = rng.between(0, 2 * Math.PI)
  const wave = new Float64Array(length)
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate
    const envelope = (0.5 + 0.5 * Math.cos(2 * Math.PI * bpfo * t)) ** 8
    wave[i] = envelope * Math.sin(2 * Math.PI * resonance * t + phase)
  }
  return wave
}

function rmsOf(wave: Float64Array): number {
  let sum = 0
  for (const v of wave) sum += v * v
  return Math.sqrt(sum / wave.length)
}

function normalised(wave: Float64Array): Float64Array {
  const rms = rmsOf(wave)
  return rms > 0 ? wave.map((v) => v / rms) : wave
}

function addScaled(target: Float64Array, source: Float64Array, factor: number): void {
  for (let i = 0; i < target.length; i++) target[i] += source[i] * factor
}
