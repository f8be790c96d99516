/**
 * Our own drawings for the icon-font glyphs the screens name, keyed by font and code point.
 * Each is an SVG path on a 24 × 24 box, drawn as a stroke or a fill.
 */

export interface IconDrawing {
  path: string
  style: 'stroke' | 'fill'
}

export type IconFont = 'AntdIcons' | 'TempIcons' | 'MaterialIcons'

/** The toolkit's two back-arrow variants. */
export const BACK_CHEVRON = 0xe5e0
export const BACK_KEYBOARD_ARROW = 0xe314

const drawings: Record<string, IconDrawing> = {
  'MaterialIcons:58848': { path: 'M16 3 7 12l9 9', style: 'stroke' },
  'MaterialIcons:58132': { path: 'M14.5 7 9.5 12l5 5', style: 'stroke' },
}

export function iconDrawing(font: IconFont, code: number): IconDrawing | undefined {
  return drawings[`${font}:${code}`]
}
