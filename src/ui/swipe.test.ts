/*
 * Checks which page a finger's travel turns to, including both limits: 50 sideways is enough,
 * while 120 against 70 down is not, since 120 <= 140.
 */
import { describe, expect, it } from 'vitest'
import { swipedTo } from './swipe'

describe('swipedTo', () => {
  it.each([
    ['a long swipe to the left turns to the next page', -80, 5, 1],
    ['a long swipe to the right turns back', 80, -5, -1],
    ['a short swipe stays', -30, 0, 0],
    ['a scroll of the list stays, however long', -60, 200, 0],
    ['a slant swipe, as much down as sideways, stays', -120, 70, 0],
    ['a swipe exactly at the distance turns', -50, 0, 1],
  ])('%s', (_, dx, dy, page) => {
    expect(swipedTo(dx, dy)).toBe(page)
  })
})
