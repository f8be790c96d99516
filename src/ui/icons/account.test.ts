/*
 * Looks the account glyphs up through the merged table, so a table left out of the merge fails
 * just like a missing path.
 */
import { describe, expect, it } from 'vitest'
import { iconDrawing } from './iconPaths'
import { CHEVRON_RIGHT, MY_ICONS, SETTING_ICONS } from './account'

describe('account glyphs', () => {
  it.each([
    ...Object.values(MY_ICONS).map((code) => ['AntdIcons', code] as const),
    ...Object.values(SETTING_ICONS).map((code) => ['AntdIcons', code] as const),
    ['MaterialIcons', CHEVRON_RIGHT] as const,
  ])('%s %i is drawn', (font, code) => {
    expect(iconDrawing(font, code)?.path).toMatch(/^M/)
  })
})
