import type { IconDrawing } from '../iconPaths'

/** Glyphs of the My tab, the notification settings and the update, keyed "font:code point" (decimal). */
export const accountIcons: Record<string, IconDrawing> = {}
