/*
 * Checks the arithmetic behind a cursor on a spectrum: frequencies as CPM and as orders of the
 * running speed, harmonic and sideband marks, and the search for peaks. The first functions work
 * in hertz, whereas the peak functions take a list of values and return indexes into it.
 */
import { describe, expect, it } from 'vitest'
import { cpmOf, harmonicsOf, highestPeaks, orderOf, peakNear, sidebandsOf } from './spectrumCursor'

const RUNNING = 1480 / 60

describe('cpmOf', () => {
  it.each([
    [1, 60],
    [0.625, 37.5],
    [RUNNING, 1480],
  ])('writes %s Hz as %s CPM', (hz, cpm) => expect(cpmOf(hz)).toBeCloseTo(cpm, 9))
})

describe('orderOf', () => {
  // Orders are rounded to one decimal: 49.38 / 24.67 is about 2.002 and gives 2, and 0.625 / 24.67
  // is about 0.025 and gives 0.
  it.each([
    // frequency (Hz), running speed (Hz), order
    [RUNNING, RUNNING, 1],
    [49.38, RUNNING, 2],
    [36.99, RUNNING, 1.5],
    // 1.44 and 1.46 times the speed round to either side of 1.5
    [1.44 * RUNNING, RUNNING, 1.4],
    [1.46 * RUNNING, RUNNING, 1.5],
    [1.25, 1, 1.3],
    [0.625, RUNNING, 0],
    [99.3, 1, 99.3],
  ])('orders %s Hz at a speed of %s Hz as %s', (hz, running, order) => {
    expect(orderOf(hz, running)).toBe(order)
  })

  it.each([null, 0, -1])('knows no order at a speed of %s', (running) => {
    expect(orderOf(50, running)).toBeNull()
  })
})

describe('harmonicsOf', () => {
  it('marks 1x to 10x of the base at k times it', () => {
    const harmonics = harmonicsOf(RUNNING, 1280)
    expect(harmonics.map((h) => h.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    for (const { order, hz } of harmonics) expect(hz).toBeCloseTo(order * RUNNING, 9)
  })

  // A harmonic exactly on the end still counts: 5 × 200 = 1000 is marked up to 1000 Hz but not up
  // to 999.
  it.each([
    // base, end of the spectrum, orders marked
    [200, 1000, [1, 2, 3, 4, 5]],
    [200, 999, [1, 2, 3, 4]],
    [2000, 1000, []],
    [0, 1000, []],
    [-5, 1000, []],
  ])('of a base of %s Hz over a spectrum to %s Hz marks %j', (base, end, orders) => {
    expect(harmonicsOf(base, end).map((h) => h.order)).toEqual(orders)
  })
})

describe('sidebandsOf', () => {
  // A sideband must lie above 0 and within the spectrum: 20 - 25 = -5 and 25 - 25 = 0 are dropped,
  // and so is 990 + 25 = 1015.
  it.each([
    // centre, spacing, end of the spectrum, sidebands
    [
      100,
      25,
      1000,
      [
        { side: -1, hz: 75 },
        { side: 1, hz: 125 },
      ],
    ],
    [20, 25, 1000, [{ side: 1, hz: 45 }]],
    [25, 25, 1000, [{ side: 1, hz: 50 }]],
    [990, 25, 1000, [{ side: -1, hz: 965 }]],
  ])('around %s Hz at ±%s Hz up to %s Hz: %j', (centre, spacing, end, sidebands) => {
    expect(sidebandsOf(centre, spacing, end)).toEqual(sidebands)
  })
})

describe('highestPeaks', () => {
  it.each([
    ['the highest first', [0, 3, 0, 0, 5, 0, 0, 4, 0], 5, [4, 7, 1]],
    ['no more than asked for', [0, 3, 0, 0, 5, 0, 0, 4, 0], 2, [4, 7]],
    ['a lower peak 2 lines from a higher one left out', [0, 5, 1, 4, 0, 0, 3, 0], 5, [1, 6]],
    ['a peak 3 lines away kept', [0, 5, 1, 1, 4, 0], 5, [1, 4]],
    ['a flat top once, at its first line', [0, 2, 2, 0, 0, 0, 1, 0], 5, [1, 6]],
    ['the edges no peaks', [5, 0, 0, 1, 0, 0, 4], 5, [3]],
    ['none on a slope', [1, 2, 3, 4], 5, []],
    ['of equal peaks the first', [0, 2, 0, 0, 2, 0], 1, [1]],
  ])('lists %s', (_case, values, count, peaks) => {
    expect(highestPeaks(values, count)).toEqual(peaks)
  })
})

describe('peakNear', () => {
  const values = [0, 1, 6, 2, 1, 0, 0, 3, 0, 0, 0]
  it.each([
    [2, 2],
    [4, 2],
    [5, 2],
    [6, 7],
    [9, 7],
    [0, 2],
    // of equal lines the first: 8 to 10 are all 0 and 7 is out of reach of 10 and beyond
    [10, 7],
  ])('takes a touch on line %i to line %i', (index, peak) => {
    expect(peakNear(values, index)).toBe(peak)
  })

  it('takes the first of equal lines within reach', () => {
    // With all values equal, the result is the lowest line within reach, 5 - 3 = 2.
    expect(peakNear([0, 0, 0, 0, 0, 0, 0, 0], 5)).toBe(2)
  })
})
