import { describe, expect, it } from 'vitest'
import { isNearEnd } from './useNearEnd'

describe('isNearEnd', () => {
  it.each([
    [0, 1000, 500, false],
    [479, 1000, 500, false],
    [480, 1000, 500, false],
    [481, 1000, 500, true],
    [500, 1000, 500, true],
    // a list too short to scroll is at its end
    [0, 300, 500, true],
    [0, 500, 500, true],
  ])('scrolled %i of %i in a box of %i: %s', (scrollTop, scrollHeight, clientHeight, near) => {
    expect(isNearEnd({ scrollTop, scrollHeight, clientHeight })).toBe(near)
  })
})
