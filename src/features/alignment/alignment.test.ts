/*
 * Pins down the shaft-alignment arithmetic from the typed text of a field to the text of a result.
 * The small text helpers are tested first, then whole sets of fields go through alignmentOutcome,
 * whose warning, corrections and misalignment are checked against hand-worked numbers. Most of
 * those sets are variations of one worked example, so a case shows just the fields that matter to
 * it. A second group derives dial readings from an assumed position of the shafts, which checks
 * the signs and the formula independently of the calculator. No test changes the shared example,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  alignmentOutcome,
  fieldValue,
  filterInput,
  needsRoughAlignment,
  resultText,
  sideLabel,
  type AlignmentFields,
  type Misalignment,
} from './alignment'

/**
 * Mutable, unlike the readonly tuple of the same name in the calculator's module, which is not
 * exported; it can still be assigned to the readonly fields.
 */
type Four = [string, string, string, string]

/** Base 100, first foot 200, span 300; s 0/0.1/0.2/0.1, a 0/0.05/0.1/0.05; switch on. */
const workedExample: AlignmentFields = {
  distanceFields: ['100', '200', '300'],
  radialFields: ['0', '0.1', '0.2', '0.1'],
  axialFields: ['0', '0.05', '0.1', '0.05'],
  isInner: true,
}

/**
 * The merge is shallow: a changed set of readings or distances replaces the whole array, so a case
 * must spell out all its entries, including those it leaves alone.
 */
function withFields(changes: Partial<AlignmentFields>): AlignmentFields {
  return { ...workedExample, ...changes }
}

/**
 * The expected texts are written out here because the module does not export its own. Each
 * mismatch line carries its line break, so a full warning is the rim line, the face line, then the
 * closing sentence, joined without separators.
 */
const RADIAL_LINE = 's1 + s3 ≠ s2 + s4\n'
const AXIAL_LINE = 'a1 + a3 ≠ a2 + a4\n'
const CLOSING = '百分表数据误差较大，结果可能不精确'

describe('filterInput', () => {
  it.each([
    ['12', '12'],
    ['-0.5', '-0.5'],
    ['+1', '+1'],
    ['1a', '1'],
    ['12.34', '12.3'],
    // a paste: the letters go first, then the cut keeps four digits and points
    ['ab12.345', '12.3'],
    // a sign takes no room from the digits
    ['x-0.55', '-0.55'],
    ['-0.25', '-0.25'],
    ['0.25', '0.25'],
    ['+0.25', '+0.25'],
    ['-1.255', '-1.25'],
    ['-12345', '-1234'],
    // signs beside the digits take one place at most
    ['--0.25', '--0.2'],
    ['+-+-+-', '+-+-+'],
    ['1 2,5', '125'],
    ['１２', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    // Two limits act together: four digits and points, and five characters in all. "-12345" stops
    // at the fourth digit and gives "-1234", while "--0.25" reaches five characters after the 2
    // and gives "--0.2".
    expect(filterInput(typed)).toBe(kept)
  })
})

describe('readings typed with a minus sign', () => {
  it('keep both decimals, so the corrections come out whole', () => {
    // map returns a plain string[], so the cast restores the length of four that the fields' type
    // demands.
    const typed = (texts: string[]) => texts.map(filterInput) as Four
    const fields: AlignmentFields = {
      ...workedExample,
      radialFields: typed(['0', '-0.03', '-0.06', '-0.03']),
      axialFields: typed(['0', '-0.04', '-0.08', '-0.04']),
    }
    const { results } = alignmentOutcome(fields)
    // The rim difference is -0.06 and the face difference -0.08, so the feet need 200/100 × -0.08
    // - 0.03 = -0.19 and 500/100 × -0.08 - 0.03 = -0.43. If the minus used up a digit's place,
    // "-0.03" would be cut to "-0.0" and both corrections would vanish.
    expect(results!.map((value) => Number(value.toFixed(2)))).toEqual([-0.19, -0.43])
  })
})

describe('fieldValue', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['+-1', 0],
    ['1.2.', 0],
    ['1-', 0],
    ['+1', 1],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['12.3', 12.3],
  ])('reads %j as %d', (text, value) => {
    // toBe tells 0 from -0, so unreadable text has to give a plain 0.
    expect(fieldValue(text)).toBe(value)
  })
})

describe('needsRoughAlignment', () => {
  it.each([
    ['12', true],
    ['5.01', true],
    ['6', true],
    ['5', false],
    ['1', false],
    ['-6', false],
    ['6-', false],
    ['', false],
  ])('%j: %s', (text, hint) => {
    // The limit itself does not count, and no absolute value is taken: "-6" gives no hint however
    // large its size. "6-" is no number and gives none either.
    expect(needsRoughAlignment(text)).toBe(hint)
  })
})

describe('sideLabel', () => {
  it.each([
    [true, '内侧'],
    [false, '外侧'],
  ])('switch %s reads %s', (isInner, label) => {
    expect(sideLabel(isInner)).toBe(label)
  })
})

describe('alignmentOutcome', () => {
  // The columns are the case, the fields, whether the front view is asked for, the warning and the
  // two corrections. In the worked example the front view has a rim difference of 0.2 and a face
  // difference of 0.1: 200/100 × 0.1 + 0.1 = 0.3 and 500/100 × 0.1 + 0.1 = 0.6. In the top view
  // the right and left readings are equal, so both corrections are 0.
  it.each<[string, AlignmentFields, boolean, string | null, [number, number] | null]>([
    ['worked example, front view', workedExample, true, null, [0.3, 0.6]],
    ['worked example, top view', workedExample, false, null, [0, 0]],
    ['worked example, front view, 外侧', withFields({ isInner: false }), true, null, [-0.3, -0.6]],
    ['worked example, top view, 外侧', withFields({ isInner: false }), false, null, [0, 0]],
    [
      'rim sums exactly 0.02 apart',
      withFields({ radialFields: ['0', '0', '0.02', '0'] }),
      true,
      null,
      [0.21, 0.51],
    ],
    [
      'rim sums 0.02 apart in readings that leave binary crumbs',
      withFields({ radialFields: ['0.1', '0.1', '0.2', '0.18'] }),
      true,
      null,
      [0.25, 0.55],
    ],
    [
      'rim sums just past 0.02 apart',
      withFields({ radialFields: ['0', '0', '.021', '0'] }),
      true,
      RADIAL_LINE + CLOSING,
      [0.2105, 0.5105],
    ],
    [
      'face sums exactly 0.02 apart',
      withFields({ radialFields: ['0', '0', '0', '0'], axialFields: ['0', '0', '0.02', '0'] }),
      true,
      null,
      [0.04, 0.1],
    ],
    [
      'face sums just past 0.02 apart',
      withFields({ radialFields: ['0', '0', '0', '0'], axialFields: ['0', '0', '.021', '0'] }),
      true,
      AXIAL_LINE + CLOSING,
      [0.042, 0.105],
    ],
    [
      'both sets disagree: both lines, then the closing sentence',
      withFields({ radialFields: ['0', '0', '0.1', '0.05'], axialFields: ['0', '0', '0.1', '0'] }),
      false,
      RADIAL_LINE + AXIAL_LINE + CLOSING,
      [0.025, 0.025],
    ],
    [
      'empty and unreadable readings count as 0',
      withFields({ radialFields: ['', '.', '0.2', '1-'], axialFields: ['-', '', '0.1', ''] }),
      true,
      RADIAL_LINE + AXIAL_LINE + CLOSING,
      [0.3, 0.6],
    ],
    [
      'signed readings "+1" and "-0.5"',
      withFields({
        radialFields: ['-0.5', '0.25', '+1', '0.25'],
        axialFields: ['0', '0', '0', '0'],
      }),
      true,
      null,
      [0.75, 0.75],
    ],
    [
      'an unreadable first foot distance counts as 0',
      withFields({ distanceFields: ['100', 'x', '300'] }),
      true,
      null,
      [0.1, 0.4],
    ],
    [
      'no base distance: no results',
      withFields({ distanceFields: ['', '200', '300'] }),
      true,
      null,
      null,
    ],
    [
      'a base distance of 0: no results',
      withFields({ distanceFields: ['0', '200', '300'] }),
      false,
      null,
      null,
    ],
    [
      'no base distance, disagreeing readings: still warned',
      withFields({ distanceFields: ['0.', '200', '300'], radialFields: ['0', '0', '1', '0'] }),
      true,
      RADIAL_LINE + CLOSING,
      null,
    ],
  ])('%s', (_case, fields, front, warning, results) => {
    const outcome = alignmentOutcome(fields, front)
    // Compared before the results because the warning does not depend on them: disagreeing
    // readings are reported even when the base distance is 0.
    expect(outcome.warning).toBe(warning)
    if (results === null) {
      expect(outcome.results).toBeNull()
      return
    }
    expect(outcome.results).toHaveLength(2)
    // Closeness rather than equality, since the sums carry floating-point crumbs, and "外侧" turns a
    // correction of 0 into -0, which toBe would reject.
    expect(outcome.results![0]).toBeCloseTo(results[0], 10)
    expect(outcome.results![1]).toBeCloseTo(results[1], 10)
  })

  it('computes the front view when no plane is named', () => {
    expect(alignmentOutcome(workedExample)).toEqual(alignmentOutcome(workedExample, true))
  })
})

describe('the misalignment of a plane at the coupling', () => {
  // Both sizes come from the differences that feed the corrections. In the top-view case the rim
  // gives 0.1 / 2 = 0.05, and the face difference of -0.12 over 120, times 100, gives 0.1 once its
  // sign is dropped.
  it.each<[string, AlignmentFields, boolean, Misalignment | null]>([
    // offset = |s3 - s1| / 2, angularity = |a3 - a1| / base × 100
    ['worked example, front view', workedExample, true, { offset: 0.1, angularity: 0.1 }],
    ['worked example, top view', workedExample, false, { offset: 0, angularity: 0 }],
    ['外侧 turns no size', withFields({ isInner: false }), true, { offset: 0.1, angularity: 0.1 }],
    [
      'negative readings give sizes',
      withFields({
        radialFields: ['0', '-0.03', '-0.06', '-0.03'],
        axialFields: ['0', '-0.04', '-0.08', '-0.04'],
      }),
      true,
      { offset: 0.03, angularity: 0.08 },
    ],
    [
      'a twice larger diameter halves the angularity',
      withFields({ distanceFields: ['200', '200', '300'] }),
      true,
      { offset: 0.1, angularity: 0.05 },
    ],
    [
      'top view: |s4 - s2| / 2 and |a4 - a2| / base × 100',
      withFields({
        distanceFields: ['120', '200', '300'],
        radialFields: ['0', '0.1', '0.3', '0.2'],
        axialFields: ['0', '0.09', '0.06', '-0.03'],
      }),
      false,
      { offset: 0.05, angularity: 0.1 },
    ],
    ['no base distance: none', withFields({ distanceFields: ['', '200', '300'] }), true, null],
  ])('%s', (_case, fields, front, expected) => {
    const { misalignment } = alignmentOutcome(fields, front)
    if (expected === null) {
      expect(misalignment).toBeNull()
      return
    }
    expect(misalignment!.offset).toBeCloseTo(expected.offset, 10)
    expect(misalignment!.angularity).toBeCloseTo(expected.angularity, 10)
  })
})

/**
 * The round trip through geometry, without the calculator's formula: place the movable shaft
 * against the stationary one, work out what ideal dials on the stationary shaft would read, and
 * compare the calculator with where the movable centreline sits at each foot pair.
 */
describe('alignmentOutcome against the geometry of the two shafts', () => {
  /**
   * The movable centreline at the dial plane, relative to the stationary one: `down` mm below and
   * `left` mm to the left (seen from the stationary machine); per mm towards the movable machine it
   * drops by `downSlope` and moves left by `leftSlope`.
   */
  interface Pose {
    down: number
    left: number
    downSlope: number
    leftSlope: number
  }

  /** Outward unit vector at a dial position, as (right, up). */
  function outward(degrees: number): [number, number] {
    // Degrees run clockwise from the top: 0 gives (0, 1), 90 gives (1, 0) on the right, 180 gives
    // (0, -1). That is why the sine is the "right" part and the cosine the "up" part.
    const angle = (degrees * Math.PI) / 180
    return [Math.sin(angle), Math.cos(angle)]
  }

  function asField(value: number): string {
    // Rounding to 12 decimals removes trigonometric crumbs such as 6e-17. String would write those
    // with an exponent, which the field pattern does not accept. The texts may exceed a field's
    // five characters, because alignmentOutcome does not apply filterInput.
    return String(Math.round(value * 1e12) / 1e12)
  }

  /**
   * Rim: the plunger is pressed in as far as the movable rim stands out towards it. Face: the tip,
   * on a circle of the base distance, is pressed in where the movable face leans towards the
   * stationary machine. Both are zeroed at the top.
   */
  function idealReadings(pose: Pose, baseDistance: number): { radial: Four; axial: Four } {
    // A pose counts down and left as positive, while outward counts right and up, so both parts
    // change sign here and in the tilt.
    const offset: [number, number] = [-pose.left, -pose.down]
    const tilt: [number, number] = [-pose.leftSlope, -pose.downSlope]
    const rim = (degrees: number) => {
      const [right, up] = outward(degrees)
      return offset[0] * right + offset[1] * up
    }
    const face = (degrees: number) => {
      const [right, up] = outward(degrees)
      return (baseDistance / 2) * (tilt[0] * right + tilt[1] * up)
    }
    // Seen from the stationary machine: top, right, bottom, left.
    const zeroed = (reading: (degrees: number) => number): Four => {
      // Subtracting the top reading makes the first entry 0. With the first pose the rim reads
      // -0.1 at the top and 0.1 at the bottom, so s3 becomes 0.2, and half of it is again the 0.1
      // the shaft sits low.
      const at = (degrees: number) => asField(reading(degrees) - reading(0))
      return [at(0), at(90), at(180), at(270)]
    }
    return { radial: zeroed(rim), axial: zeroed(face) }
  }

  it.each<[Pose, number, number, number]>([
    [{ down: 0.1, left: -0.05, downSlope: 0.0005, leftSlope: 0.001 }, 100, 200, 300],
    [{ down: -0.25, left: 0.2, downSlope: 0.001, leftSlope: -0.0004 }, 150, 350, 500],
    [{ down: 0, left: 0.3, downSlope: -0.002, leftSlope: 0 }, 80, 120, 400],
    [{ down: 0.4, left: 0, downSlope: 0, leftSlope: 0.0025 }, 120, 60, 250],
  ])('pose %o with base %d, first foot %d, span %d', (pose, baseDistance, firstFoot, footSpan) => {
    const { radial, axial } = idealReadings(pose, baseDistance)
    const fields: AlignmentFields = {
      distanceFields: [String(baseDistance), String(firstFoot), String(footSpan)],
      radialFields: radial,
      axialFields: axial,
      isInner: true,
    }
    // The span is measured from the first foot pair, so the second pair lies at the sum of both
    // distances.
    const feet = [firstFoot, firstFoot + footSpan]
    const front = alignmentOutcome(fields, true)
    const top = alignmentOutcome(fields, false)
    // Ideal opposite readings always add up alike. Checking one view is enough, because the
    // warning uses all four readings whichever plane is asked for.
    expect(front.warning).toBeNull()
    feet.forEach((distance, foot) => {
      // The correction must equal the centreline's drop at the foot: for the first pose 0.1 +
      // 0.0005 × 200 = 0.2 at the first pair and 0.1 + 0.0005 × 500 = 0.35 at the second.
      expect(front.results![foot]).toBeCloseTo(pose.down + pose.downSlope * distance, 9)
      expect(top.results![foot]).toBeCloseTo(pose.left + pose.leftSlope * distance, 9)
    })
    // At the coupling: the centreline's distance at the measuring plane, its slope per 100 mm.
    expect(front.misalignment!.offset).toBeCloseTo(Math.abs(pose.down), 9)
    expect(front.misalignment!.angularity).toBeCloseTo(Math.abs(pose.downSlope) * 100, 9)
    expect(top.misalignment!.offset).toBeCloseTo(Math.abs(pose.left), 9)
    expect(top.misalignment!.angularity).toBeCloseTo(Math.abs(pose.leftSlope) * 100, 9)
  })
})

describe('alignmentOutcome on a published angular case', () => {
  // Face diameter 5 in, bolt span 30 in, face reading 0.012 in: the feet differ by 30/5 × 0.012.
  it.each([4, 10, 25])('first foot at %d in: the foot corrections differ by 0.072 in', (first) => {
    // Inches work as well as millimetres here, since the distances enter only as a ratio and the
    // corrections take the unit of the readings.
    const fields: AlignmentFields = {
      distanceFields: ['5', String(first), '30'],
      radialFields: ['0', '0', '0', '0'],
      axialFields: ['0', '0.006', '0.012', '0.006'],
      isInner: true,
    }
    const [result1, result2] = alignmentOutcome(fields).results!
    // The first foot distance cancels out of the difference. At 4 in the corrections are 0.0096
    // and 0.0816, still 0.072 apart.
    expect(result2 - result1).toBeCloseTo(0.072, 10)
  })
})

describe('resultText', () => {
  it.each([
    [0.30000000000000004, '0.30'],
    [0.6, '0.60'],
    [-0.3, '-0.30'],
    [12, '12.00'],
    [1.234, '1.23'],
    [-0, '0.00'],
    [-0.001, '0.00'],
  ])('writes %d as %s', (value, text) => {
    // toFixed alone writes -0.001 as "-0.00"; the last case makes sure that sign is dropped, while
    // -0.3 keeps its own.
    expect(resultText(value)).toBe(text)
  })
})
