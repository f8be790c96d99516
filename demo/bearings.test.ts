/*
 * Checks defectOrders in two ways: against hand-worked orders of two made-up bearings, and against
 * two rules for each entry of BEARINGS. The second group is built from the table itself, so a
 * bearing added there is tested with no change here.
 */
import { describe, expect, it } from 'vitest'
import { BEARINGS, defectOrders } from './bearings'

describe('defectOrders', () => {
  it.each([
    // Nine balls at a fifth of the pitch diameter: 4.5 · 0.8 and 4.5 · 1.2.
    [9, 10, 50, 0, 3.6, 5.4],
    // At 60° the contact line halves the ratio: 5 · 0.9 and 5 · 1.1.
    [10, 10, 50, 60, 4.5, 5.5],
  ])(
    'gives %i elements of %s mm on a %s mm pitch at %s° BPFO %s and BPFI %s',
    (rollingElements, ballDiameter, pitchDiameter, contactAngle, bpfo, bpfi) => {
      const bearing = { model: 'x', rollingElements, ballDiameter, pitchDiameter, contactAngle }
      expect(defectOrders(bearing).bpfo).toBeCloseTo(bpfo, 9)
      expect(defectOrders(bearing).bpfi).toBeCloseTo(bpfi, 9)
    },
  )
})

describe.each(BEARINGS.map((bearing) => [bearing.model, bearing] as const))(
  'the defect orders of %s',
  (_model, bearing) => {
    const { bpfo, bpfi } = defectOrders(bearing)

    // The ratio cancels in the sum, n/2 · (1 − r) + n/2 · (1 + r) = n, as 3.6 + 5.4 gives nine
    // above.
    it('add up to the number of rolling elements', () => {
      expect(bpfo + bpfi).toBeCloseTo(bearing.rollingElements, 9)
    })

    // Needs d/D · cos φ above zero. For 22220 the orders are about 8.07 and 10.93, either side of
    // 9.5.
    it('put the outer race below half the elements and the inner race above', () => {
      expect(bpfo).toBeLessThan(bearing.rollingElements / 2)
      expect(bpfi).toBeGreaterThan(bearing.rollingElements / 2)
    })
  },
)
