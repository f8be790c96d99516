/*
 * Checks the feedback rules first as plain functions, then through the mounted screen, where the
 * same results must show up as a toast and as the field's content. Toasts are searched for in the
 * whole document rather than in the page, so they are closed after each case.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant'
import FeedbackPage from './FeedbackScreen.vue'
import { EMPTY_FEEDBACK_TOAST, THANKS_TOAST, fieldFill, submitFeedback } from './feedback'

describe('submitFeedback', () => {
  // Nothing is trimmed: a lone space or line break counts as text, is thanked for and is cleared.
  it.each([
    ['', EMPTY_FEEDBACK_TOAST, false],
    [' ', THANKS_TOAST, true],
    ['\n', THANKS_TOAST, true],
    ['设备噪音大', THANKS_TOAST, true],
  ])('%j: %s', (text, toast, clear) => {
    expect(submitFeedback(text)).toEqual({ toast, clear })
  })
})

describe('fieldFill', () => {
  // The grey starts as 0xffefefef with alpha in front; CSS wants alpha last, hence #efefefff.
  it.each([
    [false, '#ffffff'],
    [true, '#efefefff'],
  ])('tapped %s: %s', (tapped, fill) => {
    expect(fieldFill(tapped)).toBe(fill)
  })
})

describe('FeedbackPage', () => {
  // With true, all open toasts are closed, not just one.
  afterEach(() => closeToast(true))
  // The title bar measures itself again 100, 200 and 300 ms after it is drawn: those timers run
  // before the test's page goes away, not after.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

  function toastText(): string | null | undefined {
    // Each toast leaves its element behind; the newest is last.
    return Array.from(document.querySelectorAll('.van-toast__text')).at(-1)?.textContent
  }

  it.each([
    ['', EMPTY_FEEDBACK_TOAST, ''],
    [' ', THANKS_TOAST, ''],
    ['换轴承后还是响', THANKS_TOAST, ''],
  ])('submits %j: toast %s, field left %j', async (typed, toast, left) => {
    const page = mount(FeedbackPage, { attachTo: document.body })
    const field = page.get('textarea')
    await field.setValue(typed)
    await page.get('button.submit').trigger('click')
    await flushPromises()
    expect(toastText()).toBe(toast)
    expect(field.element.value).toBe(left)
    page.unmount()
  })

  it('turns the field grey with the first change after a tap, not at the tap', async () => {
    const page = mount(FeedbackPage, { attachTo: document.body })
    const field = page.get('textarea')
    await field.setValue('a')
    expect(field.element.style.background).toBe(fieldFill(false))
    // The change to 'a' came without a tap and left the field white; now the tap alone must leave
    // it white too. Only the next change, to 'ab', draws the grey.
    await field.trigger('click')
    expect(field.element.style.background).toBe(fieldFill(false))
    await field.setValue('ab')
    expect(field.element.style.background).toBe(fieldFill(true))
    page.unmount()
  })
})
