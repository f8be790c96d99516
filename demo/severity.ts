// Vibration severity zones of ISO 10816-3: the boundaries of the velocity overall (mm/s RMS)
// between zone A (new machines), B (unrestricted running), C (limited running) and D (damage),
// by the machine's group (its rated power) and its foundation.

export type Foundation = 'rigid' | 'flexible'

export interface Zones {
  /** A/B boundary, mm/s. */
  ab: number
  /** B/C boundary, mm/s. */
  bc: number
  /** C/D boundary, mm/s. */
  cd: number
}

/** Group 1: above 300 kW. */
const LARGE: Record<Foundation, Zones> = {
  rigid: { ab: 2.3, bc: 4.5, cd: 7.1 },
  flexible: { ab: 3.5, bc: 7.1, cd: 11 },
}

/** Group 2: above 15 kW up to 300 kW. */
const MEDIUM: Record<Foundation, Zones> = {
  rigid: { ab: 1.4, bc: 2.8, cd: 4.5 },
  flexible: { ab: 2.3, bc: 4.5, cd: 7.1 },
}

/** Up to 15 kW the small machines' class applies, whatever the foundation. */
const SMALL: Zones = { ab: 0.71, bc: 1.8, cd: 4.5 }

/** The zone boundaries of a machine of a rated power in kW on its foundation. */
export function zonesOf(power: number, foundation: Foundation): Zones {
  if (power > 300) return LARGE[foundation]
  return power > 15 ? MEDIUM[foundation] : SMALL
}
