import type { IconDrawing } from './iconPaths'

/** Glyphs of the alarm screens, keyed "font:code point" (decimal). */
export const alarmIcons: Record<string, IconDrawing> = {}
