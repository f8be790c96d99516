import { shallowReactive } from 'vue'
import { registerOverlay } from './navigator'

/** A modal question with up to two buttons, answered true (confirm), false (cancel) or not at all. */
export interface DialogRequest {
  title: string
  message?: string
  cancelText?: string
  /** The cancel button's colour, when it is not the toolkit's. */
  cancelColor?: string
  confirmText: string
  /** Whether a tap outside closes the dialog (as no answer). */
  closeOnOutsideTap?: boolean
}

export type DialogAnswer = boolean | undefined

interface OpenDialog extends DialogRequest {
  answer: (value: DialogAnswer) => void
}

/** The dialog on screen, drawn by DialogHost at the root of the app. */
export const dialogState = shallowReactive<{ open: OpenDialog | null }>({ open: null })

/** Shows a dialog; back or a tap outside closes it without an answer. */
export function askDialog(request: DialogRequest): Promise<DialogAnswer> {
  dialogState.open?.answer(undefined)
  return new Promise((resolve) => {
    let unregister = () => {}
    const open: OpenDialog = {
      ...request,
      answer(value) {
        unregister()
        if (dialogState.open === open) dialogState.open = null
        resolve(value)
      },
    }
    unregister = registerOverlay(() => open.answer(undefined))
    dialogState.open = open
  })
}
