/*
 * Calls announceToasts before a toast opens, since it changes only Vant's defaults, then reads the
 * attributes off the rendered box.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast, resetToastDefaultOptions, showLoadingToast, showToast } from 'vant'
import { nextTick } from 'vue'
import { announceToasts } from './announcedToasts'

// Open toasts and default options outlive a case, so both are undone here.
afterEach(() => {
  closeToast(true)
  resetToastDefaultOptions()
})

describe('announceToasts', () => {
  it.each([
    ['a text toast', () => showToast('已复制')],
    ['a loading toast', () => showLoadingToast({ message: '加载中...' })],
  ])('makes %s a polite status', async (_, show) => {
    announceToasts()
    show()
    await nextTick()
    const box = document.querySelector('.van-toast')
    expect(box?.getAttribute('role')).toBe('status')
    expect(box?.getAttribute('aria-live')).toBe('polite')
  })
})
