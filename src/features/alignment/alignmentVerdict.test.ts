/*
 * Pins the verdict on a plane's misalignment at the edges of each tolerance row, and the texts
 * shown with it. A verdict depends on two steps: the speed picks a row, then both sizes, rounded
 * as displayed, are held against that row's excellent and then its acceptable limits. The cases
 * therefore sit on a limit or a hundredth past it, and on a row's speed or just beside it.
 */
import { describe, expect, it } from 'vitest'
import {
  judgeMisalignment,
  misalignmentText,
  toleranceText,
  type VerdictWord,
} from './alignmentVerdict'

describe('judgeMisalignment', () => {
  // Both sizes must be within a limit pair for its word. At 1500 rpm, 0.07 / 0.06 fails the
  // excellent pair on angularity alone (0.06 > 0.05) but passes the acceptable 0.09 / 0.06, hence
  // 合格.
  it.each<[number, number, number, VerdictWord, number]>([
    // below the first row: the 750 rpm row
    [300, 0.13, 0.09, '优秀', 750],
    [300, 0.2, 0, '需调整', 750],
    // 750 rpm: acceptable 0.19 / 0.09, excellent 0.13 / 0.09
    [750, 0.13, 0.09, '优秀', 750],
    [750, 0.14, 0.09, '合格', 750],
    [750, 0.19, 0.09, '合格', 750],
    [750, 0.2, 0, '需调整', 750],
    [750, 0, 0.1, '需调整', 750],
    // between rows: the next higher speed's, stricter row
    [751, 0.13, 0.05, '需调整', 1500],
    [1480, 0.07, 0.05, '优秀', 1500],
    // 1500 rpm: acceptable 0.09 / 0.06, excellent 0.07 / 0.05
    [1500, 0.07, 0.05, '优秀', 1500],
    [1500, 0.08, 0.05, '合格', 1500],
    [1500, 0.07, 0.06, '合格', 1500],
    [1500, 0.09, 0.06, '合格', 1500],
    [1500, 0.1, 0.06, '需调整', 1500],
    [1500, 0.09, 0.07, '需调整', 1500],
    [1501, 0.07, 0.05, '需调整', 3000],
    [2999.5, 0.04, 0.03, '优秀', 3000],
    // 3000 rpm: acceptable 0.06 / 0.03, excellent 0.04 / 0.03
    [3000, 0.04, 0.03, '优秀', 3000],
    [3000, 0.05, 0.03, '合格', 3000],
    [3000, 0.06, 0.03, '合格', 3000],
    [3000, 0.07, 0, '需调整', 3000],
    [3000, 0, 0.04, '需调整', 3000],
    [3001, 0.04, 0.03, '需调整', 6000],
    // 6000 rpm: acceptable and excellent alike 0.03 / 0.02
    [6000, 0.03, 0.02, '优秀', 6000],
    [6000, 0.04, 0.02, '需调整', 6000],
    [6000, 0.03, 0.03, '需调整', 6000],
    // above the last row: the 6000 rpm row
    [6001, 0.03, 0.02, '优秀', 6000],
    [12000, 0.03, 0.03, '需调整', 6000],
    // judged as shown to the hundredth: 0.034 shows as 0.03, 0.036 as 0.04
    [6000, 0.034, 0.02, '优秀', 6000],
    [6000, 0.036, 0.02, '需调整', 6000],
    // binary crumbs: (0.28 - 0.1) / 2 is 0.09000000000000001
    [1500, (0.28 - 0.1) / 2, 0.06, '合格', 1500],
  ])(
    '%d rpm, offset %d mm, angularity %d mm/100 mm: %s by the %d rpm row',
    (speed, offset, angularity, word, rowSpeed) => {
      // The row's speed is compared as well as the word, since a wrongly chosen row can still give
      // the right word.
      expect(judgeMisalignment({ offset, angularity }, speed)).toEqual({ word, rowSpeed })
    },
  )
})

describe('misalignmentText', () => {
  it.each([
    [0.05, 0.03, '偏移 0.05 mm，角度 0.03 mm/100 mm'],
    [0.1, 0.1, '偏移 0.10 mm，角度 0.10 mm/100 mm'],
    [0, 0, '偏移 0.00 mm，角度 0.00 mm/100 mm'],
    [1.234, 0.036, '偏移 1.23 mm，角度 0.04 mm/100 mm'],
  ])('offset %d, angularity %d: %s', (offset, angularity, text) => {
    // The sizes go through the same rounding as the verdict, so 0.036 reads 0.04 here and is
    // judged as 0.04 too.
    expect(misalignmentText({ offset, angularity })).toBe(text)
  })
})

describe('toleranceText', () => {
  it.each([
    [1500, '按 1500 rpm 短柔性联轴器公差'],
    [6000, '按 6000 rpm 短柔性联轴器公差'],
  ])('names the %d rpm row with its unit', (rowSpeed, text) => {
    expect(toleranceText(rowSpeed)).toBe(text)
  })
})
