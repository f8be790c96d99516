import { isNearEnd, type ScrollBox } from './useNearEnd'

/**
 * Long lists from the service (the devices of an organisation, a device's sensors, the search
 * results) are drawn a part at a time: a hundred thousand rows at once freeze the screen and can
 * bring the page down. Every entry is still reached, by scrolling.
 */

/** Rows of a list's first part, and added each time the list comes near its end. */
export const GROWTH_STEP = 200

/** Rows of a list drawn whole at once: more than a phone's screen shows. */
export const FIRST_SCREEN_ROWS = 20

/**
 * Rows made with a list's first paint: its first screen, each drawn whole. The rest of the first
 * part follows once the page is idle, so that the first rows show sooner and a fling finds the
 * part drawn. Rows made beyond the screen cost the first paint a component each for nothing seen.
 */
export const FIRST_PAINT_ROWS = FIRST_SCREEN_ROWS

/** How close to its end (logical pixels, some ten rows) a list draws its next rows. */
export const GROWTH_MARGIN = 600

/** How many entries a list draws after a scroll: a step more once it is near its end. */
export function grownCount(shown: number, total: number, box: ScrollBox): number {
  if (shown >= total || !isNearEnd(box, GROWTH_MARGIN)) return shown
  return Math.min(total, shown + GROWTH_STEP)
}
