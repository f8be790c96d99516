// Waveforms captured at a measuring point: velocity and acceleration, two channels of one motion
// (motion.ts). Each channel holds the motion's tones below its top frequency, with one set of
// phases per capture shared by both, and its own realisation of the broadband floor.

import type { CurveCode } from './features'
import { FLOOR_BAND_ACCELERATION, floorWave } from './floor'
import { captureFormat, topOf, VELOCITY_FORMAT, type CaptureFormat } from './formats'
import { hash, seededRandom } from './hash'
import { motionOf, resonanceOf, type Drives, type Tone } from './motion'
import type { MeasuringPoint } from './plant'
import { accelerationPerVelocity, type Quantity } from './quantities'

/**
 * The waveform of a capture: velocity (mm/s) for code 15, acceleration (m/s²) for code 12. The
 * velocity channel's RMS is `velocity`, the overall value of the capture; the acceleration
 * channel follows the same motion at the same scale.
 */
export function synthesiseWave(
  seed: number,
  point: MeasuringPoint,
  code: CurveCode,
  time: number,
  drives: Drives,
  velocity: number,
): Float64Array {
  const { device } = point
  const motion = motionOf(device)
  const { shares } = motion
  const defect = shares.defect * drives.band
  const floor = shares.floor * drives.band
  const phases = seededRandom(hash(seed, 0x41, point.index, time))
  const lines: Line[] = []
  const add = (tones: readonly Tone[], drive: number): void => {
    for (const { frequency, velocity: v } of tones) {
      lines.push({ frequency, velocity: v * drive, phase: phases.between(0, 2 * Math.PI) })
    }
  }
  add(motion.shaft, drives.shaft)
  add(motion.passing, shares.passing * drives.band)
  add(motion.defect, defect)
  add(resonanceOf(device), motion.ringing * defect)

  const channel = (quantity: Quantity, format: CaptureFormat): Float64Array => {
    const { sampleRate, length } = format
    const top = topOf(format)
    const noise = seededRandom(hash(seed, 0x42, point.index, time, length))
    const floorVelocity = floor / FLOOR_BAND_ACCELERATION
    const wave = floorWave(quantity, sampleRate, length, top, floorVelocity, noise)
    const acceleration = quantity === 'acceleration'
    for (const { frequency, velocity: v, phase } of lines) {
      if (frequency > top) continue
      // Acceleration is the derivative of velocity: 2πf times as large, a quarter turn ahead.
      const peak = acceleration ? v * accelerationPerVelocity(frequency) : v
      addTone(wave, peak, frequency / sampleRate, acceleration ? phase + Math.PI / 2 : phase)
    }
    return wave
  }

  const velocityWave = channel('velocity', VELOCITY_FORMAT)
  // A finite capture holds a little more or less than the long-run RMS: both channels are scaled
  // alike so that the velocity channel holds the capture's overall value exactly.
  const scale = velocity / rmsOf(velocityWave)
  const wave = code === 15 ? velocityWave : channel('acceleration', captureFormat(device, 12))
  return wave.map((v) => v * scale)
}

/** A line of the motion at one capture: velocity peak (mm/s) and phase. */
interface Line {
  frequency: number
  velocity: number
  phase: number
}

/** Samples between fresh starts of a tone's rotation. */
const REANCHOR = 1024

/** Adds a sin(2π · cycles · i + phase) to the wave, by rotation instead of a sine per sample. */
function addTone(wave: Float64Array, peak: number, cycles: number, phase: number): void {
  const w = 2 * Math.PI * cycles
  const c = Math.cos(w)
  const s = Math.sin(w)
  for (let start = 0; start < wave.length; start += REANCHOR) {
    // Start each stretch afresh so that rounding cannot build up along the capture.
    let sin = Math.sin(w * start + phase)
    let cos = Math.cos(w * start + phase)
    const end = Math.min(wave.length, start + REANCHOR)
    for (let i = start; i < end; i++) {
      wave[i] += peak * sin
      const next = sin * c + cos * s
      cos = cos * c - sin * s
      sin = next
    }
  }
}

function rmsOf(wave: Float64Array): number {
  let sum = 0
  for (const v of wave) sum += v * v
  return Math.sqrt(sum / wave.length)
}
