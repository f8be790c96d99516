import { describe, expect, it } from 'vitest'
import { bearingTones } from './bearingTones'

// A 6205 deep-groove ball bearing: 9 balls of 7.94 mm on a 39.04 mm pitch circle, whose defect
// frequencies the bearing makers list per shaft hertz as BPFO 3.585, BPFI 5.415, BSF 2.357 and
// FTF 0.398.
const BEARING_6205 = {
  rollingElements: 9,
  ballDiameter: 7.94,
  pitchDiameter: 39.04,
  contactAngle: 0,
}

const byName = (tones: ReturnType<typeof bearingTones>) =>
  Object.fromEntries(tones.map(({ name, hz }) => [name, hz]))

describe('bearingTones', () => {
  it.each([
    ['BPFO', 3.585],
    ['BPFI', 5.415],
    ['BSF', 2.357],
    ['FTF', 0.398],
  ])('places %s of a 6205 at %s times the shaft speed', (name, order) => {
    expect(byName(bearingTones(BEARING_6205, 1))[name]).toBeCloseTo(order, 3)
    expect(byName(bearingTones(BEARING_6205, 24.5))[name]).toBeCloseTo(order * 24.5, 1)
  })

  it.each([0, 15, 40])(
    'keeps the tones consistent with each other at a contact angle of %i°',
    (contactAngle) => {
      const { rollingElements } = BEARING_6205
      const tones = byName(bearingTones({ ...BEARING_6205, contactAngle }, 30))
      // The balls pass the two races as often, all told, as they pass a point of the shaft.
      expect(tones.BPFO! + tones.BPFI!).toBeCloseTo(rollingElements * 30, 9)
      // The cage turns once for each ball that passes the outer race, over all the balls.
      expect(tones.FTF! * rollingElements).toBeCloseTo(tones.BPFO!, 9)
    },
  )

  it("brings the races' tones closer together as the contact angle grows", () => {
    const spread = (contactAngle: number) => {
      const tones = byName(bearingTones({ ...BEARING_6205, contactAngle }, 1))
      return tones.BPFI! - tones.BPFO!
    }
    expect(spread(40)).toBeLessThan(spread(15))
    expect(spread(15)).toBeLessThan(spread(0))
  })
})
