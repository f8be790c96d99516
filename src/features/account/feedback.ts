import { argbToCss } from '../../tools/color'

/** The feedback screen's rules: what "提交" says, and the field's fill. */

export const EMPTY_FEEDBACK_TOAST = '请输入您的宝贵意见。'
export const THANKS_TOAST = '提交成功，感谢您的意见。'

const UNTOUCHED_FILL = '#ffffff'
const TAPPED_FILL = argbToCss(0xffefefef)

/** A press of "提交": only an exactly empty text is refused; any other is thanked for and cleared. */
export function submitFeedback(text: string): { toast: string; clear: boolean } {
  return text === ''
    ? { toast: EMPTY_FEEDBACK_TOAST, clear: false }
    : { toast: THANKS_TOAST, clear: true }
}

/** The fill the field is drawn with: grey once it has been tapped, white before. */
export function fieldFill(tapped: boolean): string {
  return tapped ? TAPPED_FILL : UNTOUCHED_FILL
}
