/*
 * Pins argbToCss moving the alpha byte from the front of the number to the end of the CSS text,
 * leading zeros kept.
 */
import { describe, expect, it } from 'vitest'
import { argbToCss } from './color'

describe('argbToCss', () => {
  it.each([
    [0xfff44336, '#f44336ff'],
    [0x37000000, '#00000037'],
    [0xff607d8b, '#607d8bff'],
    [0x00000000, '#00000000'],
  ])('%s becomes %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })
})
