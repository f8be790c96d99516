/*
 * Checks a device row's two lines: only a null or undefined tag is left out, so an empty one still
 * adds three blanks, and a name without usable text becomes empty.
 */
import { describe, expect, it } from 'vitest'
import { deviceNameLine, deviceValuesLine } from './deviceRowText'

describe('device row texts', () => {
  it.each([
    ['1#循环水泵', null, '1#循环水泵'],
    ['1#循环水泵', undefined, '1#循环水泵'],
    ['1#循环水泵', 'P-101', '1#循环水泵   P-101'],
    ['<b>泵</b>', '', '<b>泵</b>   '],
    [{ toString: 'x', valueOf: 'x' }, 7, '   7'],
  ])('names %s with tag %s as %s', (name, tag, line) => {
    expect(deviceNameLine(name, tag)).toBe(line)
  })

  it('writes each value with its unit, "-" as it is', () => {
    expect(deviceValuesLine('36.5', '-', '0.00')).toBe(
      '温度:36.5 ℃   速度:- mm/s   加速度:0.00 m/s²',
    )
  })
})
