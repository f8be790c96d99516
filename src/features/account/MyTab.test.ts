/*
 * Mounts the My tab over a stubbed API and a navigator that only records route names, then checks
 * the header, the order of the list, the route a row opens and the update row. The user refs, the
 * update state, the open dialog and the `opened` list outlive a case, so they are reset before the
 * next one. Each case starts with `myTab`, which pushes a page, mounts the tab against that page's
 * entry and waits for the user load to finish.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { setUpdateState } from '../update/useAppUpdate'
import { dialogState } from '../../app/dialogs'
import { installNavigator, PAGE_ENTRY, pages, push } from '../../app/navigator'
import { Utils } from '../../platform/appInfo'

/**
 * `vi.mock` factories are lifted above the imports; a plain const would not be set yet when the
 * factory reads it.
 */
const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async () => ({
  ...api,
  ...(await import('../../api/clientStub.testing')).textReadsOf((path) => api.authGet(path)),
}))
vi.mock('../signin/LoginScreen.vue', () => ({ default: { name: 'LoginPage', render: () => null } }))

import MyPage from './MyTab.vue'
import { userName, userRole } from './useMyTab'
import { DownloadProgress } from '../update'

const opened: string[] = []
const Screen = defineComponent({ render: () => h('div') })
// Any route name resolves to an empty screen, so a tap completes its navigation and leaves just
// the name in `opened`.
installNavigator({ install() {}, pagesChanged() {}, backRefused() {}, exit() {} }, (name) => {
  opened.push(name)
  return { component: Screen, props: {} }
})

// An earlier case's tab would otherwise stay mounted and go on reacting to the shared refs.
enableAutoUnmount(afterEach)
beforeAll(async () => {
  setPlatform({
    packageInfo: async () => ({ versionName: '1.0.3' }),
    deviceInfo: async () => ({ manufacturer: 'Xiaomi', platform: 'android' }),
  })
  // Comes after `setPlatform`, whose package info supplies the 1.0.3 that the update row shows.
  await Utils.init()
})
beforeEach(() => {
  opened.length = 0
  userName.value = ''
  userRole.value = ''
  setUpdateState()
  // The case with a known new version ends with its question still open; answering it here keeps
  // its title out of the next case.
  dialogState.open?.answer(undefined)
  api.authGet.mockReset().mockResolvedValue({
    user_id: 1001,
    user_name: 'demo',
    role: { role_id: 2, role_name: '设备管理员' },
  })
})

async function myTab() {
  void push(Screen)
  // The tab is mounted outside the navigator, so its page entry is provided by hand. The push has
  // to come first: the last of `pages` is then this tab's own entry.
  const wrapper = mount(MyPage, { global: { provide: { [PAGE_ENTRY]: pages.at(-1)! } } })
  await flushPromises()
  return wrapper
}
/**
 * Matches on contained text, since the update row's text also holds the version.
 */
const row = (wrapper: Awaited<ReturnType<typeof myTab>>, title: string) =>
  wrapper.findAll('.serve-item').find((item) => item.text().includes(title))!

it('shows the signed-in user over the role', async () => {
  const wrapper = await myTab()
  expect(api.authGet).toHaveBeenCalledWith('user/token')
  expect(wrapper.find('.name').text()).toBe('demo')
  expect(wrapper.find('.role').text()).toBe('设备管理员')
})

it('lists the five entries in order with their glyphs', async () => {
  const wrapper = await myTab()
  const rows = wrapper
    .findAll('.serve-item')
    .map((item) => [item.find('.title').text(), item.find('.icon svg').attributes('data-icon')])
  expect(rows).toEqual([
    ['关于Zelt', 'AntdIcons:e608'],
    ['设置', 'AntdIcons:e60b'],
    ['检查更新', 'AntdIcons:e607'],
    ['联系售后', 'AntdIcons:e60c'],
    ['意见反馈', 'AntdIcons:e60a'],
  ])
})

it.each([
  ['关于Zelt', '/about'],
  ['设置', '/my-set'],
  ['联系售后', '/post-sale'],
  ['意见反馈', '/feedback'],
])('"%s" opens %s', async (title, route) => {
  const wrapper = await myTab()
  await row(wrapper, title).trigger('click')
  expect(opened).toEqual([route])
})

describe('"检查更新"', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with a new version known %s: dot and question %s', async (known, shown) => {
    // Set before mounting. With true, the row has its dot and a tap asks the question; with false,
    // there is neither. `opened` stays empty both times because this entry's route is null.
    setUpdateState({ hasNewVersion: known })
    const wrapper = await myTab()
    const update = row(wrapper, '检查更新')
    expect(update.find('.trailing').text()).toBe('V1.0.3')
    expect(update.find('.new-version').exists()).toBe(shown)
    await update.trigger('click')
    await flushPromises()
    expect(dialogState.open?.title).toBe(shown ? '检测到新版本' : undefined)
    expect(opened).toEqual([])
  })

  it("reports to this list's progress dialog", async () => {
    const wrapper = await myTab()
    expect(wrapper.findComponent(DownloadProgress).exists()).toBe(true)
    // Set after mounting, so the dialog has to follow the shared state. A total of 0 must read as
    // 0%, not as the result of 0 / 0.
    setUpdateState({ step: { phase: 'downloading', received: 0, total: 0, reported: false } })
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').text()).toContain('正在下载... 0%')
  })
})
