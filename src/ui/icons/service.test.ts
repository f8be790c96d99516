/*
 * Pairs each service code point with the font its drawing is filed under. The font is part of the
 * key, so 59021 is found as a "TempIcons" glyph but not as an "AntdIcons" one.
 */
import { describe, expect, it } from 'vitest'
import { iconDrawing, type IconFont } from './iconPaths'
import { CALCULATOR_ICONS, CONTACT_ICONS, SERVICE_ICONS } from './service'

describe('service glyphs', () => {
  it.each<[IconFont, number]>([
    ['AntdIcons', SERVICE_ICONS.alignment],
    ['AntdIcons', SERVICE_ICONS.bearings],
    ['TempIcons', SERVICE_ICONS.relubrication],
    ['TempIcons', SERVICE_ICONS.greases],
    ['AntdIcons', SERVICE_ICONS.comingSoon],
    ...Object.values(CONTACT_ICONS).map((code): [IconFont, number] => ['AntdIcons', code]),
    ...Object.values(CALCULATOR_ICONS).map((code): [IconFont, number] => ['MaterialIcons', code]),
  ])('%s %i has a drawing', (font, code) => {
    expect(iconDrawing(font, code)?.path).toMatch(/^M/)
  })
})
