/**
 * A field as the service sent it, as text: texts and numbers as they are, anything else empty.
 * Service data is never turned into text with String() or a template literal directly: an object
 * sent where a text belongs may carry "toString" and "valueOf" keys, and those throw.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

const NON_FINITE_TEXT = /^[+-]?(NaN|Infinity)$/

/**
 * Whether a value sent as a measurement is a number that is none: NaN or an infinity, as a
 * number (JSON reads 1e999 as Infinity) or as the text of one.
 */
export function isNonFiniteNumber(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value)
  return typeof value === 'string' && NON_FINITE_TEXT.test(value.trim())
}
