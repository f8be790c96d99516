/**
 * The shaft-alignment arithmetic: dial-gauge readings taken round the coupling and three distances
 * off the machine give the correction at each foot pair of the machine to be moved.
 */

/**
 * The characters a calculator field takes, and how many: four digits and points, so that a sign
 * takes no room from a reading ("-0.25" fits as "0.25" does), and a sign at most beside them.
 */
const ALLOWED_CHARACTER = /[0-9.+-]/
const SIGN = /[+-]/
const MAX_DIGITS = 4
const MAX_INPUT_LENGTH = MAX_DIGITS + 1

/** A decimal number with an optional sign: "12", "-0.5", "+1", ".5", "5.". */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A reading above this (mm) means the shafts are too far apart for a fine alignment. */
const ROUGH_LIMIT = 5
export const ROUGH_OFFSET_TOAST = '偏移值大于5mm，建议先初步调试'

/** How far the two sums of opposite readings may differ (mm) before the readings are doubted. */
const SUM_TOLERANCE = 0.02
/** Binary floating point leaves crumbs: 0.1 + 0.2 - 0.1 - 0.18 gives 0.020000000000000046. */
const ROUNDING_CRUMB = 1e-9
const RADIAL_MISMATCH = 's1 + s3 ≠ s2 + s4'
const AXIAL_MISMATCH = 'a1 + a3 ≠ a2 + a4'
const MISMATCH_CLOSING = '百分表数据误差较大，结果可能不精确'

export const NO_BASE_DISTANCE_TOAST = '请先填写测距数据，基准距离不能为0'

/** The text a field keeps of what was typed or pasted: the allowed characters first, then the cut. */
export function filterInput(text: string): string {
  let kept = ''
  let digits = 0
  for (const character of text) {
    if (!ALLOWED_CHARACTER.test(character) || kept.length === MAX_INPUT_LENGTH) continue
    const sign = SIGN.test(character)
    if (!sign && digits === MAX_DIGITS) continue
    if (!sign) digits++
    kept += character
  }
  return kept
}

/** The number a field's text reads as, or null when it is not a number. */
export function readNumber(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null
}

/** A field's value in the calculation: empty or unreadable counts as 0. */
export function fieldValue(text: string): number {
  return readNumber(text) ?? 0
}

/** Whether a reading asks for rough alignment first; only a large positive reading does. */
export function needsRoughAlignment(text: string): boolean {
  const value = readNumber(text)
  return value !== null && value > ROUGH_LIMIT
}

/** The switch's text: "内侧" keeps the results' sign, "外侧" turns it. */
export function sideLabel(isInner: boolean): string {
  return isInner ? '内侧' : '外侧'
}

type Four = readonly [string, string, string, string]

/** What the calculator's fields hold, as typed. */
export interface AlignmentFields {
  /** Base distance, first foot distance, foot span. */
  distanceFields: readonly [string, string, string]
  /** Rim readings s1 (top), s2 (right), s3 (bottom), s4 (left). */
  radialFields: Four
  /** Face readings a1 (top), a2 (right), a3 (bottom), a4 (left). */
  axialFields: Four
  isInner: boolean
}

/** How far one plane is out at the coupling, both as sizes (the corrections say the direction). */
export interface Misalignment {
  /** Centreline offset at the coupling, mm. */
  offset: number
  /** Face gap difference, mm per 100 mm of diameter. */
  angularity: number
}

export interface AlignmentOutcome {
  /** The consistency warning to show, or null when the readings agree. */
  warning: string | null
  /** The corrections at the first and the second foot pair, or null without a base distance. */
  results: [number, number] | null
  /** The plane's offset and angularity, or null without a base distance. */
  misalignment: Misalignment | null
}

type Readings = [top: number, right: number, bottom: number, left: number]

function readingValues(fields: Four): Readings {
  const [top, right, bottom, left] = fields
  return [fieldValue(top), fieldValue(right), fieldValue(bottom), fieldValue(left)]
}

function sumsDisagree([top, right, bottom, left]: Readings): boolean {
  return Math.abs(top + bottom - right - left) > SUM_TOLERANCE + ROUNDING_CRUMB
}

/** Opposite readings of a full turn must add up alike; says which set does not. */
function consistencyWarning(radial: Readings, axial: Readings): string | null {
  let message = ''
  if (sumsDisagree(radial)) message += `${RADIAL_MISMATCH}\n`
  if (sumsDisagree(axial)) message += `${AXIAL_MISMATCH}\n`
  return message === '' ? null : message + MISMATCH_CLOSING
}

/**
 * The corrections at both foot pairs in one plane: the front view (vertical, top and bottom
 * readings) or the top view (horizontal, right and left readings).
 *
 * A rim dial turned half round reads twice the centreline offset, so the offset is half the rim
 * difference; the face difference over the base distance is the angularity, which grows with the
 * distance to each foot pair.
 */
export function alignmentOutcome(fields: AlignmentFields, front = true): AlignmentOutcome {
  const [baseText, firstFootText, footSpanText] = fields.distanceFields
  const base = fieldValue(baseText)
  const firstFoot = fieldValue(firstFootText)
  const footSpan = fieldValue(footSpanText)
  const s = readingValues(fields.radialFields)
  const a = readingValues(fields.axialFields)
  const warning = consistencyWarning(s, a)
  const [s1, s2, s3, s4] = s
  const [a1, a2, a3, a4] = a
  const radial = front ? s3 - s1 : s4 - s2
  const axial = front ? a3 - a1 : a4 - a2
  const sign = fields.isInner ? 1 : -1
  // Without a base distance the angularity is unknown: no answer rather than a false "no correction".
  if (base === 0) return { warning, results: null, misalignment: null }
  const result1 = ((firstFoot / base) * axial + radial / 2) * sign
  const result2 = (((firstFoot + footSpan) / base) * axial + radial / 2) * sign
  return { warning, results: [result1, result2], misalignment: misalignment(radial, axial, base) }
}

/**
 * The misalignment at the coupling from the same differences. The base distance is the diameter
 * the face dial turns on, so the face difference over it, times 100, is the gap difference per
 * 100 mm. The calculator asks for no distance between the coupling halves (on a short coupling
 * they sit a few millimetres apart), so it takes the coupling's centre at the measuring plane:
 * the offset there is the correction at distance 0, half the rim difference. The inner/outer
 * switch turns only the sign, which the sizes drop.
 */
function misalignment(radial: number, axial: number, base: number): Misalignment {
  return { offset: Math.abs(radial / 2), angularity: Math.abs((axial / base) * 100) }
}

/** A result as shown: two decimals, and never "-0.00" for a correction that rounds to nothing. */
export function resultText(value: number): string {
  const text = value.toFixed(2)
  return Number(text) === 0 ? '0.00' : text
}
