/*
 * Reads the drawn icons back at byte and pixel level: the PNG must decode to the pixels it was
 * given, and the maskable drawing must stay within a centred circle.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drawIcon, encodePng } from './appIcons'

describe('the app icons', () => {
  it('are PNG files of the size drawn, whose pixels read back as drawn', () => {
    const pixels = drawIcon(48, 0.14)
    const png = encodePng(48, pixels)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([48, 48])
    // IDAT follows the 25 bytes of signature and header chunk: its rows, each after a filter byte.
    const length = png.readUInt32BE(33)
    const rows = inflateSync(png.subarray(41, 41 + length))
    const row = 10
    // A row takes 193 bytes, one filter byte and 48 × 4 of pixels, so row 10 has its pixels at
    // 1931 to 2122.
    expect([...rows.subarray(row * 193 + 1, (row + 1) * 193)]).toEqual([
      ...pixels.subarray(row * 192, (row + 1) * 192),
    ])
  })

  it('keep the maskable icon’s trace inside the safe zone, a circle of 80 % of the side', () => {
    const size = 128
    const pixels = drawIcon(size, 0.22)
    let outside = 0
    let white = 0
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Green tells the colours apart: 0xff in white, 0x43 in the red.
        const isWhite = pixels[(y * size + x) * 4 + 1] === 0xff
        if (isWhite) white++
        if (isWhite && Math.hypot(x - size / 2, y - size / 2) > size * 0.4) outside++
      }
    }
    // Without this, an icon with no trace would pass the next check.
    expect(white).toBeGreaterThan(100)
    expect(outside).toBe(0)
  })
})
