import type { Page } from '@playwright/test'

/** The smallest box a gloved finger hits reliably, CSS px each way. */
export const MIN_TARGET = 44

/** What a finger can tap or type into. */
const TARGETS = [
  'button',
  'a[href]',
  '[role=button]',
  '[role=switch]',
  '[role=tab]',
  '[role=checkbox]',
  'input:not([type=hidden])',
  'textarea',
].join(', ')

/** A control whose own box is smaller than a finger, as "selector «words» width × height". */
export type SmallTarget = string

/**
 * The controls shown inside the viewport whose box is under MIN_TARGET either way. Covered pages
 * are hidden, and a control scrolled out of sight is left for the screen where it shows.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const describe = (element: Element, box: DOMRect) => {
        const classes = [...element.classList].map((name) => `.${name}`).join('')
        const words = (element.getAttribute('aria-label') ?? element.textContent ?? '')
          .trim()
          .slice(0, 20)
        return `${element.tagName.toLowerCase()}${classes} «${words}» ${Math.round(box.width)} × ${Math.round(box.height)}`
      }
      const offenders: string[] = []
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect()
        const shown =
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          box.width > 0 &&
          box.height > 0
        const inView =
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth
        if (shown && inView && (box.width < min - 0.5 || box.height < min - 0.5)) {
          offenders.push(describe(element, box))
        }
      }
      return offenders
    },
    { selector: TARGETS, min: MIN_TARGET },
  )
}
