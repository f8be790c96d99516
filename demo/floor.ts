// The broadband floor of a machine's vibration (flow, friction, the structure's own noise): flat
// in velocity up to 1 kHz and falling beyond it. In acceleration it therefore rises with the
// square of the frequency up to 1 kHz and falls off above. Each capture holds a realisation of it
// with random phases and amplitudes, scaled so that each band holds exactly its expected power.

import { inverseFft } from './fft'
import type { Random } from './hash'
import { accelerationPerVelocity, BAND_HIGH, BAND_LOW, inBand, type Quantity } from './quantities'

/** Where the floor stops being flat in velocity, Hz. */
const CORNER = 1000

/** Acceleration RMS of the floor within 10–1000 Hz per mm/s of its velocity RMS up to 1 kHz. */
export const FLOOR_BAND_ACCELERATION =
  accelerationPerVelocity(1) * Math.sqrt((BAND_HIGH ** 3 - BAND_LOW ** 3) / (3 * CORNER))

/** Velocity power density, (mm/s)² per Hz, of a floor whose velocity RMS up to 1 kHz is 1. */
function velocityDensity(f: number): number {
  return f <= CORNER ? 1 / CORNER : (CORNER / f) ** 4 / CORNER
}

function density(quantity: Quantity, f: number): number {
  const gain = quantity === 'acceleration' ? accelerationPerVelocity(f) : 1
  return gain * gain * velocityDensity(f)
}

/**
 * A capture of the floor, velocity (mm/s) or acceleration (m/s²), up to the channel's top
 * frequency. Velocity holds `velocityRms` up to 1 kHz; acceleration holds its band share,
 * FLOOR_BAND_ACCELERATION · `velocityRms`, within 10–1000 Hz.
 */
export function floorWave(
  quantity: Quantity,
  sampleRate: number,
  length: number,
  top: number,
  velocityRms: number,
  rng: Random,
): Float64Array {
  const re = new Float64Array(length)
  const im = new Float64Array(length)
  const step = sampleRate / length
  // The band an overall is taken over gets its exact power, the rest its expected power.
  const group = (f: number): number => ((quantity === 'velocity' ? f <= CORNER : inBand(f)) ? 0 : 1)
  const drawn = [0, 0]
  const expected = [0, 0]
  const last = Math.min(length / 2 - 1, Math.floor(top / step))
  for (let k = 1; k <= last; k++) {
    const power = density(quantity, k * step) * step
    // A bin of complex amplitude c holds a cosine of amplitude |c|, power |c|² / 2.
    re[k] = rng.gaussian() * Math.sqrt(power)
    im[k] = rng.gaussian() * Math.sqrt(power)
    drawn[group(k * step)] += (re[k] ** 2 + im[k] ** 2) / 2
    expected[group(k * step)] += power * velocityRms ** 2
  }
  const bandRms = quantity === 'velocity' ? 1 : FLOOR_BAND_ACCELERATION
  expected[0] = (bandRms * velocityRms) ** 2
  const scale = expected.map((power, g) => (drawn[g] > 0 ? Math.sqrt(power / drawn[g]) : 0))
  for (let k = 1; k <= last; k++) {
    const s = scale[group(k * step)] * (length / 2)
    re[k] *= s
    im[k] *= s
    re[length - k] = re[k]
    im[length - k] = -im[k]
  }
  return inverseFft(re, im)
}
