/** How far a finger must travel sideways (logical pixels) for a swipe to turn the page. */
export const SWIPE_DISTANCE = 50

/**
 * The page a finger's travel turns to: +1 (the next) for a swipe to the left, -1 for one to the
 * right, 0 for a short one or one more up or down than sideways (a scroll of the list).
 */
export function swipedTo(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy) * 2) return 0
  return dx < 0 ? 1 : -1
}
