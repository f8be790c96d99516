/*
 * Checks by table how many rows a long list draws, with its first paint and after a scroll, on
 * both sides of each limit.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_PAINT_ROWS, GROWTH_STEP, firstScreenRows, grownCount } from './listGrowth'

/**
 * With these heights a list is near its end once scrolled past 10000 - 800 - 600 = 8600, so 8700
 * grows it and 0 does not.
 */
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

describe('firstScreenRows', () => {
  // Part rows round up: 844 / 56 is 15.07, so 16. A negative result, (844 - 900) / 56 = -1, is
  // raised to 1, and 4000 / 10 = 400 is cut to GROWTH_STEP.
  it.each([
    ['a phone: the rows the screen holds, the last one cut', 56, 0, 844, 16],
    ['rows that fill the screen exactly', 50, 0, 800, 16],
    ['a list between heads and bars: the rows its part of the screen holds', 56, 294, 844, 10],
    ['heads and bars as high as the screen: still a row', 56, 900, 844, 1],
    ['a tall screen of short rows: no more than a part', 10, 0, 4000, GROWTH_STEP],
    ['no screen height known: the rows of a list that says none', 56, 294, 0, FIRST_PAINT_ROWS],
    ['a height that is no number', 56, 0, Number.NaN, FIRST_PAINT_ROWS],
  ])('%s', (_, rowHeight, heightAround, screenHeight, rows) => {
    expect(firstScreenRows(rowHeight, heightAround, screenHeight)).toBe(rows)
  })
})
