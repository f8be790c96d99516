/**
 * Vibration severity zones of ISO 10816-3 (velocity RMS, mm/s) for a machine by its rated power
 * and its foundation; machines of 15 kW and less fall outside that part and are judged by the
 * class I limits of ISO 10816-1.
 */

export type Zone = 'A' | 'B' | 'C' | 'D'
export type Foundation = 'rigid' | 'flexible'

/** The zone boundaries A/B, B/C and C/D, in mm/s RMS. */
export type ZoneLimits = readonly [ab: number, bc: number, cd: number]

export interface SeverityClass {
  /** Names the standard and the machine's group: "ISO 10816-3 第2组 刚性基础". */
  name: string
  limits: ZoneLimits
}

/** Green, yellow, orange and red, the colours the standard's zones are drawn in. */
export const ZONE_COLOURS: Readonly<Record<Zone, string>> = {
  A: '#4caf50',
  B: '#fdd835',
  C: '#fb8c00',
  D: '#e53935',
}

const SMALL_MACHINE: SeverityClass = { name: 'ISO 10816-1 第Ⅰ类', limits: [0.71, 1.8, 4.5] }

/** Group 2: above 15 kW up to 300 kW; group 1: above 300 kW. */
const GROUPS: Readonly<Record<1 | 2, Readonly<Record<Foundation, ZoneLimits>>>> = {
  1: { rigid: [2.3, 4.5, 7.1], flexible: [3.5, 7.1, 11.0] },
  2: { rigid: [1.4, 2.8, 4.5], flexible: [2.3, 4.5, 7.1] },
}

const FOUNDATION_NAMES: Readonly<Record<Foundation, string>> = {
  rigid: '刚性基础',
  flexible: '柔性基础',
}

/** The class a machine is judged by; null when its power is unknown. */
export function severityClassOf(
  powerKw: number | null,
  foundation: Foundation,
): SeverityClass | null {
  if (powerKw === null || !(powerKw > 0)) return null
  if (powerKw <= 15) return SMALL_MACHINE
  const group = powerKw <= 300 ? 2 : 1
  return {
    name: `ISO 10816-3 第${group}组 ${FOUNDATION_NAMES[foundation]}`,
    limits: GROUPS[group][foundation],
  }
}

/** The zone of a velocity; a value on a boundary belongs to the zone above it. */
export function zoneOf(velocity: number, [ab, bc, cd]: ZoneLimits): Zone {
  if (velocity < ab) return 'A'
  if (velocity < bc) return 'B'
  if (velocity < cd) return 'C'
  return 'D'
}

/** Each zone's velocity range, from below (0 for A) to above (null: no end for D). */
export function zoneRanges(
  limits: ZoneLimits,
): ReadonlyArray<{ zone: Zone; from: number; to: number | null }> {
  const [ab, bc, cd] = limits
  return [
    { zone: 'A', from: 0, to: ab },
    { zone: 'B', from: ab, to: bc },
    { zone: 'C', from: bc, to: cd },
    { zone: 'D', from: cd, to: null },
  ]
}
