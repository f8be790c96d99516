/*
 * Checks the path from a machine's power and foundation to its severity class, and from that
 * class's limits to the zone of a velocity and the ranges of the zones. The expected limits are
 * written out as numbers, so a changed table entry shows up here.
 */
import { describe, expect, it } from 'vitest'
import { severityClassOf, zoneOf, zoneRanges, type Zone } from './severityZones'

describe('severityClassOf', () => {
  // The powers sit on and just past the steps: 15 and 300 kW still belong to the lower class, 15.5
  // and 301 to the next. At 15 kW and below the foundation makes no difference.
  it.each([
    // power (kW), foundation, the class's name, its boundaries A/B, B/C, C/D (mm/s)
    [7.5, 'rigid', 'ISO 10816-1 第Ⅰ类', [0.71, 1.8, 4.5]],
    [15, 'flexible', 'ISO 10816-1 第Ⅰ类', [0.71, 1.8, 4.5]],
    [15.5, 'rigid', 'ISO 10816-3 第2组 刚性基础', [1.4, 2.8, 4.5]],
    [110, 'flexible', 'ISO 10816-3 第2组 柔性基础', [2.3, 4.5, 7.1]],
    [300, 'rigid', 'ISO 10816-3 第2组 刚性基础', [1.4, 2.8, 4.5]],
    [301, 'rigid', 'ISO 10816-3 第1组 刚性基础', [2.3, 4.5, 7.1]],
    [630, 'flexible', 'ISO 10816-3 第1组 柔性基础', [3.5, 7.1, 11.0]],
  ] as const)('judges %s kW on a %s foundation by %s', (power, foundation, name, limits) => {
    expect(severityClassOf(power, foundation)).toEqual({ name, limits })
  })

  it.each([null, 0, -15])('knows no class for a power of %s', (power) => {
    expect(severityClassOf(power, 'rigid')).toBeNull()
  })
})

describe('zoneOf', () => {
  // On each boundary and just below it; a value on a boundary is in the zone above.
  const cases = (power: number, foundation: 'rigid' | 'flexible') => {
    // The velocities are derived from the limits under test, so they follow the table whatever it
    // holds.
    const [ab, bc, cd] = severityClassOf(power, foundation)!.limits
    return [
      [0, 'A'],
      [ab - 0.01, 'A'],
      [ab, 'B'],
      [bc - 0.01, 'B'],
      [bc, 'C'],
      [cd - 0.01, 'C'],
      [cd, 'D'],
      [cd * 10, 'D'],
    ] as Array<[number, Zone]>
  }
  it.each([
    ['below 15 kW', 11, 'rigid', 0.71],
    ['group 2, rigid', 160, 'rigid', 1.4],
    ['group 2, flexible', 160, 'flexible', 2.3],
    ['group 1, rigid', 450, 'rigid', 2.3],
    ['group 1, flexible', 450, 'flexible', 3.5],
  ] as const)('places velocities on the boundaries of %s', (_case, power, foundation, ab) => {
    const { limits } = severityClassOf(power, foundation)!
    // Pins the A/B boundary to a literal, which shows that the intended row of the table was
    // picked.
    expect(limits[0]).toBe(ab)
    for (const [velocity, zone] of cases(power, foundation)) {
      // Pairing the velocity with its zone makes a failure name the velocity that went wrong.
      expect([velocity, zoneOf(velocity, limits)]).toEqual([velocity, zone])
    }
  })
})

describe('zoneRanges', () => {
  it('runs A from 0 and D without end, each zone from where the one below ends', () => {
    expect(zoneRanges([1.4, 2.8, 4.5])).toEqual([
      { zone: 'A', from: 0, to: 1.4 },
      { zone: 'B', from: 1.4, to: 2.8 },
      { zone: 'C', from: 2.8, to: 4.5 },
      { zone: 'D', from: 4.5, to: null },
    ])
  })
})
