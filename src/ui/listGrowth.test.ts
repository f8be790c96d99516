import { describe, expect, it } from 'vitest'
import { GROWTH_STEP, grownCount } from './listGrowth'

const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 10_000, clientHeight: 800 })

describe('grownCount', () => {
  it.each([
    ['far from the end: unchanged', GROWTH_STEP, 100_000, box(0), GROWTH_STEP],
    ['near the end: a step more', GROWTH_STEP, 100_000, box(8_700), 2 * GROWTH_STEP],
    ['near the end of a short rest: the rest', GROWTH_STEP, 250, box(8_700), 250],
    ['everything drawn: unchanged', 250, 250, box(9_200), 250],
  ])('%s', (_case, shown, total, scrolled, expected) => {
    expect(grownCount(shown, total, scrolled)).toBe(expected)
  })
})
