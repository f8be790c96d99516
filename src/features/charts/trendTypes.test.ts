/*
 * Checks that a feature code picks its trend by strict comparison, so the text "107" falls back to
 * temperature just as a missing code does, and that the title keeps its trailing space without a
 * node code.
 */
import { describe, expect, it } from 'vitest'
import { trendTitle, trendTypeOf } from './trendTypes'

describe('trendTypeOf', () => {
  it.each([
    [107, '速度', '单位:mm/s', 107],
    [101, '加速度', '单位:m/s²', 101],
    [112, '加速度', '单位:m/s²', 101],
    [100, '温度', '单位:℃', 100],
    ['107', '温度', '单位:℃', 100],
    [undefined, '温度', '单位:℃', 100],
  ])('"ed_index_code" %j is %s, requested as %i', (code, typeName, unitName, indexCode) => {
    // Code 112 shows as acceleration but is requested as 101.
    expect(trendTypeOf(code)).toMatchObject({ typeName, unitName, indexCode })
  })
})

describe('trendTitle', () => {
  it.each([
    [{ node_name: '电机驱动端', node_code: 'M-01' }, '特征值趋势  电机驱动端 M-01'],
    [{ node_name: '电机驱动端' }, '特征值趋势  电机驱动端 '],
  ])('%j', (args, title) => expect(trendTitle(args)).toBe(title))
})

/** The service as the tests answer it: each request waits until the test answers it. */
