import type { IconDrawing } from './iconPaths'

/** The chart screens' menu buttons end in a down arrow. */
export const DROP_DOWN = 0xe5c5

/** Glyphs of the chart screens, keyed "font:code point" (decimal). */
export const chartIcons: Record<string, IconDrawing> = {
  [`MaterialIcons:${DROP_DOWN}`]: { path: 'M7 10h10l-5 5Z', style: 'fill' },
}
