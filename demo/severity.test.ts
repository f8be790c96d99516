/*
 * Checks zonesOf on both sides of its two power limits: 15 and 300 kW still belong to the lower
 * class, 15.1 and 300.1 to the next. Up to 15 kW both foundations expect the same row of
 * boundaries.
 */
import { describe, expect, it } from 'vitest'
import { zonesOf, type Foundation } from './severity'

describe('zonesOf', () => {
  it.each<[number, Foundation, number, number, number]>([
    [7.5, 'rigid', 0.71, 1.8, 4.5],
    [15, 'rigid', 0.71, 1.8, 4.5],
    [15, 'flexible', 0.71, 1.8, 4.5],
    [15.1, 'rigid', 1.4, 2.8, 4.5],
    [22, 'rigid', 1.4, 2.8, 4.5],
    [300, 'rigid', 1.4, 2.8, 4.5],
    [15.1, 'flexible', 2.3, 4.5, 7.1],
    [300, 'flexible', 2.3, 4.5, 7.1],
    [300.1, 'rigid', 2.3, 4.5, 7.1],
    [1250, 'rigid', 2.3, 4.5, 7.1],
    [300.1, 'flexible', 3.5, 7.1, 11],
    [800, 'flexible', 3.5, 7.1, 11],
  ])(
    'puts a %s kW machine on a %s foundation at A/B %s, B/C %s, C/D %s',
    (power, foundation, ab, bc, cd) => {
      expect(zonesOf(power, foundation)).toEqual({ ab, bc, cd })
    },
  )
})
