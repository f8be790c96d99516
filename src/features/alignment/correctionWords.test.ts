import { describe, expect, it } from 'vitest'
import { correctionWord, type Plane } from './correctionWords'

describe('correctionWord', () => {
  it.each<[Plane, number, string]>([
    // front view: a positive correction means the foot sits low
    ['front', 0.3, '加垫片'],
    ['front', 0.01, '加垫片'],
    ['front', -0.3, '减垫片'],
    ['front', -0.01, '减垫片'],
    ['front', 0, '无需调整'],
    // top view: positive means it sits to the left, seen from the stationary machine
    ['down', 0.1, '向右移'],
    ['down', -0.1, '向左移'],
    ['down', -0, '无需调整'],
    // the word follows the number as shown: "0.00" and "-0.00" need none
    ['front', 0.004, '无需调整'],
    ['down', -0.004, '无需调整'],
    ['down', 0.005, '向右移'],
  ])('%s view, %d mm: %s', (plane, correction, word) => {
    expect(correctionWord(correction, plane)).toBe(word)
  })
})
