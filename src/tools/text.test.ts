import { describe, expect, it } from 'vitest'
import { fieldText } from './text'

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
