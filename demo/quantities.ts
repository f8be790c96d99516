// The two views of a vibration that the service measures and the band of its acceleration
// overall.

export type Quantity = 'velocity' | 'acceleration'

/** The low-frequency acceleration overall (code 101) is the RMS within 10–1000 Hz. */
export const BAND_LOW = 10
export const BAND_HIGH = 1000

export function inBand(frequency: number): boolean {
  return frequency >= BAND_LOW && frequency <= BAND_HIGH
}

/** Acceleration (m/s²) per velocity (mm/s) of a tone: a = 2πf · v, with mm turned into m. */
export function accelerationPerVelocity(frequency: number): number {
  return (2 * Math.PI * frequency) / 1000
}
