/*
 * Checks how raw service fields become display text and which values count as non-finite
 * measurements, one table of inputs for each function.
 */
import { describe, expect, it } from 'vitest'
import { fieldText, isNonFiniteNumber } from './text'

describe('fieldText', () => {
  it.each([
    ['泵', '泵'],
    [4.5, '4.5'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1], ''],
    [{ toString: 'x', valueOf: 'x' }, ''],
  ])('%j shows as %j', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })
})

describe('isNonFiniteNumber', () => {
  // Texts are trimmed before matching, so ' Infinity' counts, while the match is case-sensitive,
  // so 'nan' does not.
  it.each([
    [NaN, true],
    [Infinity, true],
    [-Infinity, true],
    [JSON.parse('1e999'), true],
    ['NaN', true],
    [' Infinity', true],
    ['-Infinity', true],
    [0, false],
    [-2.5, false],
    ['36.5', false],
    ['泵', false],
    ['nan', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (value, nonFinite) => {
    expect(isNonFiniteNumber(value)).toBe(nonFinite)
  })
})
