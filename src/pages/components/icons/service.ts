import type { IconDrawing } from '../iconPaths'

/** Glyphs of the Service tab, its screens and the alignment calculator, keyed "font:code point" (decimal). */
export const serviceIcons: Record<string, IconDrawing> = {}
