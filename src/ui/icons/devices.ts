/*
 * Draws the device screens' glyphs; iconPaths spreads this table into the one iconDrawing
 * searches. A template key writes its constant in decimal, so 0xe84f is found under
 * "MaterialIcons:59471".
 */
import type { IconDrawing } from './iconPaths'

/** Material glyphs of the device screens. */
export const BANK_BUILDING = 0xe84f
export const WRAP_TEXT = 0xe25b
/**
 * Each dot's arc ends 0.01 from where it starts, because SVG leaves out an arc whose two ends are
 * the same point.
 */
export const MORE_DOTS = 0xe5d4
export const RIGHT_ARROW = 0xe5e1
export const DEVICES = 0xe1b1
export const SEARCH = 0xe8b6

/** Glyphs of the device screens, keyed "font:code point" (decimal). */
export const deviceIcons: Record<string, IconDrawing> = {
  [`MaterialIcons:${BANK_BUILDING}`]: {
    path: 'M3 9 12 4l9 5M4 9h16M6 10v7m4-7v7m4-7v7m4-7v7M3 20h18M4 17.5h16',
    style: 'stroke',
  },
  [`MaterialIcons:${WRAP_TEXT}`]: {
    path: 'M4 6h16M4 12h13a3 3 0 0 1 0 6h-4m2-2-2 2 2 2M4 18h5',
    style: 'stroke',
  },
  [`MaterialIcons:${MORE_DOTS}`]: {
    path: 'M12 5.5a1.5 1.5 0 1 0 0 .01M12 12a1.5 1.5 0 1 0 0 .01M12 18.5a1.5 1.5 0 1 0 0 .01',
    style: 'stroke',
  },
  [`MaterialIcons:${RIGHT_ARROW}`]: { path: 'M8 3l9 9-9 9', style: 'stroke' },
  [`MaterialIcons:${DEVICES}`]: {
    path: 'M3 5h13v9H3zM6 17h7M9.5 14v3M18 9h3v10h-3z',
    style: 'stroke',
  },
  [`MaterialIcons:${SEARCH}`]: {
    path: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13Zm4.6-1.9L20 20',
    style: 'stroke',
  },
}
