import { setToastDefaultOptions, type ToastOptions } from 'vant'

/**
 * Vant draws a toast as a dialog without a name, which a screen reader passes over. As a polite
 * status its words are read out when it shows. Vant hands the options it has no use for to the
 * toast's box as attributes, over its own role.
 */
const ANNOUNCED: ToastOptions & Record<'role' | 'aria-live', string> = {
  role: 'status',
  'aria-live': 'polite',
}

/** Every toast from now on, text and loading alike, is announced. */
export function announceToasts(): void {
  setToastDefaultOptions(ANNOUNCED)
}
