import { readNumber } from './alignment'

/** The running-speed field: what it keeps of what is typed, what it reads as, what fills it. */

const SPEED_CHARACTER = /[0-9.]/
/** Five digits and a point: up to 99999 rpm, or tenths of a smaller speed. */
const MAX_SPEED_LENGTH = 6

/** The text the field keeps: digits and points first, then the cut. */
export function filterSpeed(text: string): string {
  return [...text]
    .filter((character) => SPEED_CHARACTER.test(character))
    .join('')
    .slice(0, MAX_SPEED_LENGTH)
}

/** The speed a field's text reads as, rpm, or null when it gives none to judge by. */
export function readSpeed(text: string): number | null {
  const value = readNumber(text)
  return value !== null && value > 0 ? value : null
}

/**
 * The field's text for a device's "rotationRate" as the service sent it, a number or its text;
 * empty when it is no speed or one the field could not hold, rather than a speed cut short.
 */
export function speedFieldText(rotationRate: unknown): string {
  const text =
    typeof rotationRate === 'number'
      ? String(rotationRate)
      : typeof rotationRate === 'string'
        ? rotationRate.trim()
        : ''
  return readSpeed(text) !== null && filterSpeed(text) === text ? text : ''
}
