/*
 * Mounts the progress dialog and steers it only through the shared update state, never through
 * props. A test sets a step with `setUpdateState`, waits one `nextTick` so that Vue has redrawn,
 * then reads the dialog's text, style or visibility. Two pages are pushed before each test so that
 * `back` has one to close.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { back, installNavigator, pages, push } from '../../app/navigator'
import DownloadProgress from './DownloadProgress.vue'
import { progressLook } from './updateDialogs'
import { setUpdateState, updateState, type UpdateStep } from './useAppUpdate'

const channel = { install() {}, pagesChanged() {}, backRefused: vi.fn(), exit() {} }
installNavigator(channel, () => null)
const Page = defineComponent({ render: () => h('div') })

// The update state is shared, so a dialog left mounted would go on reacting to the next test's
// steps.
enableAutoUnmount(afterEach)
beforeEach(() => {
  document.body.innerHTML = ''
  setUpdateState()
  void push(Page)
  void push(Page)
})

/** The update just after "确认": downloading, before the first report. */
const confirmed: UpdateStep = { phase: 'downloading', received: 0, total: 0, reported: false }
const reported = (received: number, total: number): UpdateStep => ({
  phase: 'downloading',
  received,
  total,
  reported: true,
})
const drawn = () => mount(DownloadProgress, { attachTo: document.body })
/**
 * A dialog missing from the DOM and one merely hidden both count as not shown. `exists` comes
 * first because `isVisible` throws on a wrapper that found nothing.
 */
const isShown = (wrapper: ReturnType<typeof drawn>) => {
  const box = wrapper.find('[role="dialog"]')
  return box.exists() && box.isVisible()
}

it('draws the shared update state, styled for the update, with figures 0.0 and 100.0', async () => {
  const wrapper = drawn()
  expect(updateState.value.step.phase).toBe('idle')
  expect(isShown(wrapper)).toBe(false)
  setUpdateState({ step: confirmed })
  await nextTick()
  const box = wrapper.find('[role="dialog"]')
  expect(box.isVisible()).toBe(true)
  expect(box.text()).toContain('正在下载... 0%')
  // `confirmed` has a total of 0, which `downloadReport` would turn into a text without a
  // percentage; the expected 0 of 100 are the figures of `OPENING_REPORT`.
  expect(box.find('.figures').text()).toBe('0.0/100.0')
  expect(box.attributes('style')).toContain('border-radius: 10px')
  expect(box.find('.message').attributes('style')).toContain('font-size: 19px')
})

it('shows each report and hides when the download fails', async () => {
  const wrapper = drawn()
  setUpdateState({ step: confirmed })
  // 6.3 of 15 million bytes is 0.42, hence "42%".
  setUpdateState({ step: reported(6_300_000, 15_000_000) })
  await nextTick()
  expect(wrapper.find('.message').text()).toBe('正在下载... 42%')
  expect(wrapper.find('.figures').text()).toBe('6.3/15.0')
  setUpdateState({ step: { phase: 'failed', reason: 'downloadError' } })
  await nextTick()
  expect(isShown(wrapper)).toBe(false)
})

it('hides at the last byte, keeping "100%" while it fades', async () => {
  const wrapper = drawn()
  setUpdateState({ step: reported(6_300_000, 15_000_000) })
  await nextTick()
  setUpdateState({ step: reported(15_000_000, 15_000_000) })
  await nextTick()
  expect(isShown(wrapper)).toBe(false)
  // `verifying` carries no byte counts, so the texts expected below must be kept from the last
  // report.
  setUpdateState({ step: { phase: 'verifying' } })
  await nextTick()
  expect(wrapper.find('.message').text()).toBe('正在下载... 100%')
  expect(wrapper.find('.figures').text()).toBe('15.0/15.0')
})

it('keeps its look while it shows: nothing restyles it', async () => {
  const wrapper = drawn()
  setUpdateState({ step: confirmed })
  // Module code is strict, so writing to a read-only property throws instead of being ignored.
  expect(() => {
    ;(progressLook.dialog as { borderRadius: string }).borderRadius = '0px'
  }).toThrow(TypeError)
  expect(() => {
    ;(progressLook.message as { fontSize: string }).fontSize = '1px'
  }).toThrow(TypeError)
  await nextTick()
  expect(wrapper.find('[role="dialog"]').attributes('style')).toContain('border-radius: 10px')
  expect(wrapper.find('.message').text()).toBe('正在下载... 0%')
})

it('is not closed by back; once hidden, back closes the page again', async () => {
  drawn()
  setUpdateState({ step: confirmed })
  await nextTick()
  // Pages pile up from test to test, so the count is compared with this depth, not with a fixed
  // number.
  const depth = pages.length
  await back()
  expect(updateState.value.step).toEqual(confirmed)
  expect(pages).toHaveLength(depth)
  setUpdateState({ step: { phase: 'idle' } })
  await nextTick()
  await back()
  expect(pages).toHaveLength(depth - 1)
})
