/**
 * Boxes the page lays out or paints for its own sake (a chart made ahead, a font laid out once):
 * no one sees, reads or touches them.
 */

/** Hidden, and not in the way of a tap. */
export const OUT_OF_SIGHT = 'visibility:hidden;pointer-events:none'

/** Beyond the screen's left edge, where a box of any size covers nothing. */
export const OFF_SCREEN = 'position:fixed;left:-10000px;top:0'

/** A box placed by `placement` (CSS), out of sight and of screen readers, appended to `parent`. */
export function outOfSightBox(
  placement: string,
  parent: HTMLElement = document.body,
): HTMLDivElement {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = `${placement};${OUT_OF_SIGHT}`
  parent.append(box)
  return box
}
