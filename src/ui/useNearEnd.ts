import { watch, type Ref } from 'vue'
import { debugLog } from '../app/log'

/** How close to its end (logical pixels) a list must be scrolled to load its next page. */
export const NEAR_END_MARGIN = 20

export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** Whether the box is scrolled to within the margin of its end; a box too short to scroll is. */
export function isNearEnd(box: ScrollBox, margin = NEAR_END_MARGIN): boolean {
  return box.scrollTop > box.scrollHeight - box.clientHeight - margin
}

/**
 * Calls `onNearEnd` whenever the scroller comes within 20 of its end: on every scroll (`byScroll`
 * true: the user reached for more), and after its entries changed (false), since a list too short
 * to scroll sends no scroll events at all. A list that starts with another entry than before is a
 * new list and is shown from its top.
 */
export function useNearEnd(
  scroller: Readonly<Ref<HTMLElement | null>>,
  entries: () => readonly unknown[],
  onNearEnd: (byScroll: boolean) => void,
): { onScroll: () => void } {
  function check(byScroll: boolean): void {
    const box = scroller.value
    if (!box || !isNearEnd(box)) return
    debugLog('滑动到了底部')
    onNearEnd(byScroll)
  }

  watch(
    entries,
    (now, before) => {
      if (now[0] !== before[0]) scroller.value?.scrollTo({ top: 0 })
      check(false)
    },
    { flush: 'post' },
  )
  return { onScroll: () => check(true) }
}
