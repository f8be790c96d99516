import { isNearEnd, type ScrollBox } from './useNearEnd'

/**
 * Long lists from the service (the devices of an organisation, a device's sensors, the search
 * results) are drawn a part at a time: a hundred thousand rows at once freeze the screen and can
 * bring the page down. Every entry is still reached, by scrolling.
 */

/** Rows of a list's first part, and added each time the list comes near its end. */
export const GROWTH_STEP = 200

/**
 * Rows made with a list's first paint, where the list does not say how high its rows are: more
 * than a phone's screen shows. The rest of the first part follows once the page is idle, so that
 * the first rows show sooner and a fling finds the part drawn.
 */
export const FIRST_PAINT_ROWS = 20

/**
 * A list's first screen: the rows `rowHeight` pixels high that the screen holds beside the
 * `heightAround` pixels that heads and bars above and below the list always take, which no window
 * on it can show more of. They are made and drawn whole with the list's first paint; rows beyond
 * the screen would cost that paint their making, styling and layout for nothing seen. The screen's
 * height is read rather than the window's: reading the window's lays the page out there and then.
 */
export function firstScreenRows(
  rowHeight: number,
  heightAround = 0,
  screenHeight = globalThis.screen?.height,
): number {
  if (!screenHeight || !Number.isFinite(screenHeight) || screenHeight < 0) return FIRST_PAINT_ROWS
  const rows = Math.ceil((screenHeight - heightAround) / rowHeight)
  return Math.min(GROWTH_STEP, Math.max(1, rows))
}

/** How close to its end (logical pixels, some ten rows) a list draws its next rows. */
export const GROWTH_MARGIN = 600

/** How many entries a list draws after a scroll: a step more once it is near its end. */
export function grownCount(shown: number, total: number, box: ScrollBox): number {
  if (shown >= total || !isNearEnd(box, GROWTH_MARGIN)) return shown
  return Math.min(total, shown + GROWTH_STEP)
}
