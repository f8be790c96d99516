import { accountIcons } from './account'
import { alarmIcons } from './alarms'
import { chartIcons } from './charts'
import { deviceIcons } from './devices'
import { serviceIcons } from './service'
import { shellIcons } from './shell'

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

/** The bottom bar's glyphs. */
export const TAB_ICONS = { alarm: 0xe604, device: 0xe605, service: 0xe603, my: 0xe606 } as const
/** The sign-in fields' glyphs. */
export const PERSON = 0xe7fd
export const LOCK = 0xe897

const drawings: Record<string, IconDrawing> = {
  ...shellIcons,
  ...deviceIcons,
  ...alarmIcons,
  ...serviceIcons,
  ...accountIcons,
  ...chartIcons,
}

export function iconDrawing(font: IconFont, code: number): IconDrawing | undefined {
  return drawings[`${font}:${code}`]
}
