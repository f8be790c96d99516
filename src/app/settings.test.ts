/*
 * Checks that only the stored JSON text `false` turns a setting off; missing, malformed or
 * non-boolean values, such as `0`, read as true.
 */
import { describe, expect, it } from 'vitest'
import { decodeSetting } from './settings'

describe('a stored notification setting', () => {
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['missing', null, true],
    ['the word yes', 'yes', true],
    ['the JSON number 0', '0', true],
    ['a JSON text', '"false"', true],
  ])('%s reads as %s', (_case, stored, expected) => {
    expect(decodeSetting(stored)).toBe(expected)
  })
})
