/*
 * Holds the README's markup and the PNG files on disk to SHOTS, so a changed list fails here until
 * they match it again.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PHONE, readmeImages, SHOT_FOLDER, SHOTS, shotPath, viewportFor } from './screenshotList'

const root = new URL('..', import.meta.url)
const read = (path: string): Buffer => readFileSync(new URL(path, root))
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('the README’s pictures', () => {
  it('show portrait shots 180 px wide and landscape ones as tall as that, each with its words', () => {
    // The landscape width comes from 180 * 844 / 390 = 389.54, rounded to 390.
    expect(
      readmeImages([
        { name: 'one', alt: 'A list', orientation: 'portrait' },
        { name: 'two', alt: 'A chart', orientation: 'landscape' },
      ]),
    ).toBe(
      [
        '<p>',
        '  <img src="docs/screenshots/one.png" width="180" alt="A list">',
        '  <img src="docs/screenshots/two.png" width="390" alt="A chart">',
        '</p>',
      ].join('\n'),
    )
  })

  it('are in the README as the list gives them', () => {
    expect(read('README.md').toString()).toContain(readmeImages(SHOTS))
  })

  it('are one PNG a shot, the phone’s screen at its scale held the shot’s way, and small', () => {
    const files = readdirSync(new URL(SHOT_FOLDER, root)).map((file) => `${SHOT_FOLDER}/${file}`)
    // Both sides are sorted because SHOTS keeps the order of the walk; a stray file fails this as
    // surely as a missing one.
    expect(files.sort()).toEqual(SHOTS.map(shotPath).sort())
    for (const shot of SHOTS) {
      const png = read(shotPath(shot))
      const { width, height } = viewportFor(shot.orientation)
      expect([...png.subarray(0, 8)], shot.name).toEqual(PNG_SIGNATURE)
      // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, so a
      // portrait shot must read 780 by 1688.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], shot.name).toEqual([
        width * PHONE.scale,
        height * PHONE.scale,
      ])
      expect(png.length, shot.name).toBeLessThan(300 * 1024)
    }
  })
})
