import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { back, installNavigator, pages, push } from '../../app/navigator'
import DownloadProgress from './DownloadProgress.vue'
import { configureProgressDialog, ProgressDialog, progressDialog } from './updateDialogs'

vi.mock('../../app/log', () => ({ debugLog: () => undefined }))

const channel = { install() {}, pagesChanged() {}, backRefused: vi.fn(), exit() {} }
installNavigator(channel, () => null)
const Page = defineComponent({ render: () => h('div') })

enableAutoUnmount(afterEach)
beforeEach(() => {
  document.body.innerHTML = ''
  void push(Page)
  void push(Page)
})

const drawn = (dialog: ProgressDialog) =>
  mount(DownloadProgress, { props: { dialog }, attachTo: document.body })
const isShown = (wrapper: ReturnType<typeof drawn>) => {
  const box = wrapper.find('[role="dialog"]')
  return box.exists() && box.isVisible()
}

it('becomes the shared dialog, styled for the update, with figures 0.0 and 100.0', async () => {
  const dialog = configureProgressDialog()
  expect(progressDialog.value).toBe(dialog)
  const wrapper = drawn(dialog)
  expect(isShown(wrapper)).toBe(false)
  dialog.show()
  await nextTick()
  const box = wrapper.find('[role="dialog"]')
  expect(box.isVisible()).toBe(true)
  expect(box.text()).toContain('正在下载... 0%')
  expect(box.find('.figures').text()).toBe('0.0/100.0')
  expect(box.attributes('style')).toContain('border-radius: 10px')
  expect(box.find('.message').attributes('style')).toContain('font-size: 19px')
})

it('shows each update and hides on request', async () => {
  const dialog = configureProgressDialog()
  const wrapper = drawn(dialog)
  dialog.show()
  dialog.update({ message: '正在下载... 42%', progress: 6.3, maxProgress: 15 })
  await nextTick()
  expect(wrapper.find('.message').text()).toBe('正在下载... 42%')
  expect(wrapper.find('.figures').text()).toBe('6.3/15.0')
  dialog.hide()
  await nextTick()
  expect(isShown(wrapper)).toBe(false)
})

it('ignores a new look while it shows', () => {
  const dialog = configureProgressDialog()
  dialog.show()
  dialog.style({ ...dialog.state.look, message: 'other', borderRadius: 0 })
  expect(dialog.state.look).toMatchObject({ message: '正在下载... 0%', borderRadius: 10 })
})

it('is not closed by back; once hidden, back closes the page again', async () => {
  const dialog = configureProgressDialog()
  drawn(dialog)
  dialog.show()
  await nextTick()
  const depth = pages.length
  await back()
  expect(dialog.state.showing).toBe(true)
  expect(pages).toHaveLength(depth)
  dialog.hide()
  await nextTick()
  await back()
  expect(pages).toHaveLength(depth - 1)
})
