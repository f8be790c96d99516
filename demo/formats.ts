// The capture formats of the sensors: sample rate and length of each channel, which set the
// spectrum's line spacing and the highest frequency a channel holds.

import type { CurveCode } from './features'
import type { Device } from './plant'

export interface CaptureFormat {
  sampleRate: number
  length: number
}

/** Velocity up to 1 kHz with fine resolution. */
export const VELOCITY_FORMAT: CaptureFormat = { sampleRate: 2560, length: 4096 }
/** Acceleration up to 10 kHz for the bearing resonances, 3.125 Hz apart. */
const ACCELERATION_FORMAT: CaptureFormat = { sampleRate: 25600, length: 8192 }
/** Acceleration up to 5 kHz over a longer capture, 0.78 Hz apart, for slow machines. */
const LONG_ACCELERATION_FORMAT: CaptureFormat = { sampleRate: 12800, length: 16384 }

/** Spectrum lines wanted per shaft order, to tell orders and sidebands apart. */
const LINES_PER_ORDER = 6

export function captureFormat(device: Device, code: CurveCode): CaptureFormat {
  if (code === 15) return VELOCITY_FORMAT
  const lines = device.props.rotationRate / 60 / lineStep(ACCELERATION_FORMAT)
  return lines < LINES_PER_ORDER ? LONG_ACCELERATION_FORMAT : ACCELERATION_FORMAT
}

/** Spacing of the spectrum lines, Hz. */
export function lineStep({ sampleRate, length }: CaptureFormat): number {
  return sampleRate / length
}

/** The highest frequency a channel holds: an analyser keeps 1/2.56 of the sample rate. */
export function topOf({ sampleRate }: CaptureFormat): number {
  return sampleRate / 2.56
}
