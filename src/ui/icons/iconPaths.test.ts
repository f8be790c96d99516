/*
 * Checks that the tab, back-arrow and sign-in constants lead to a path starting with a move
 * command, which SVG requires.
 */
import { describe, expect, it } from 'vitest'
import {
  BACK_CHEVRON,
  BACK_KEYBOARD_ARROW,
  LOCK,
  PERSON,
  TAB_ICONS,
  iconDrawing,
} from './iconPaths'

describe('iconDrawing', () => {
  it.each([
    ['AntdIcons', TAB_ICONS.alarm],
    ['AntdIcons', TAB_ICONS.device],
    ['AntdIcons', TAB_ICONS.service],
    ['AntdIcons', TAB_ICONS.my],
    ['MaterialIcons', BACK_CHEVRON],
    ['MaterialIcons', BACK_KEYBOARD_ARROW],
    ['MaterialIcons', PERSON],
    ['MaterialIcons', LOCK],
  ] as const)('has a drawing for %s %i', (font, code) => {
    expect(iconDrawing(font, code)?.path).toMatch(/^M/)
  })

  it('has none for a glyph nobody drew', () => {
    // No table has the key "AntdIcons:57344", so the lookup yields undefined instead of throwing.
    expect(iconDrawing('AntdIcons', 0xe000)).toBeUndefined()
  })
})
