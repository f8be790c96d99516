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
