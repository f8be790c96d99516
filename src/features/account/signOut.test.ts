import 'fake-indexeddb/auto'
import { defineComponent, h } from 'vue'
import { beforeEach, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import type { SecureStore } from '../../platform/secureStore/secureStore'
import { installNavigator, pages, push } from '../../app/navigator'
import { Storage } from '../../app/storage'
import {
  forgetKeptAnswers,
  keepAnswer,
  keepAnswersFor,
  keepingMark,
  readKept,
} from '../../api/keptAnswers'

const LoginPage = vi.hoisted(() => ({ name: 'LoginPage', render: () => null }))

import { userName, userRole } from './useMyTab'
import { signOut } from './signOut'
import { deviceTree } from '../devices/deviceTree'
import { tabsState } from '../frame/useTabsFrame'
import { tabNum } from '../alarms/useAlarmTab'
import { readLatestData } from '../../api/latest'

const client = vi.hoisted(() => ({ authGetText: vi.fn() }))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  authGetText: client.authGetText,
}))

const Frame = defineComponent({ render: () => h('div') })
const Screen = defineComponent({ render: () => h('div') })
const channel = { install() {}, pagesChanged() {}, backRefused() {}, exit: vi.fn() }
// The route table's '/login' is the login screen.
installNavigator(channel, (name) =>
  name === '/login' ? { component: LoginPage, props: {} } : null,
)

function memorySecureStore(): SecureStore {
  const values = new Map<string, string>()
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  }
}

beforeEach(async () => {
  localStorage.clear()
  setPlatform({ secureStore: memorySecureStore() })
  await Storage.setString('userinfo', '{"token":"t-1","user_id":1001}')
  await Storage.setString('username', 'demo')
  await Storage.setString('password', 'pw-1')
  void push(Frame)
  void push(Screen)
})

it('forgets the user record, keeps the credentials and leaves only the login screen', async () => {
  userName.value = 'demo'
  userRole.value = '设备管理员'
  await signOut()
  expect(pages.map((page) => page.component)).toEqual([LoginPage])
  expect(await Storage.getString('userinfo')).toBeNull()
  expect(await Storage.getString('username')).toBe('demo')
  expect(await Storage.getString('password')).toBe('pw-1')
  expect([userName.value, userRole.value]).toEqual(['', ''])
})

it('removes the kept answers: the next user signed in sees none of them', async () => {
  await keepAnswersFor('demo')
  await keepAnswer(keepingMark(), 'tree', { text: '[1]', at: 1 })
  await signOut()
  await keepAnswersFor('demo')
  expect(await readKept('tree')).toBeUndefined()
})

it('still opens the login screen when the record cannot be removed', async () => {
  setPlatform({
    secureStore: { ...memorySecureStore(), remove: () => Promise.reject(new Error('locked')) },
  })
  await signOut()
  expect(pages.map((page) => page.component)).toEqual([LoginPage])
})

it("forgets every feature's state of the session: the next user sees nothing of this one", async () => {
  Object.assign(deviceTree, {
    _tree: [{ node_id: 'org-1' }],
    res: { p1: {} },
    _selectIndex: 2,
    topNodeName: '一号厂',
    _orgList: [{ name: '泵房', devices: [], warnNum: 0, alarmNum: 1, totalCount: 0 }],
    valuesPending: true,
    overlay: true,
  })
  Object.assign(tabsState, { isDot: true, userId: 1001 })
  tabNum.value = 2
  userName.value = 'demo'
  // Nobody's answers kept: what stands in below is the latest data held in memory only.
  await forgetKeptAnswers()
  client.authGetText.mockResolvedValue({ modified: true, text: '{"p1":{}}', holdsToken: false })
  const asIs = (body: unknown) => body
  await readLatestData(asIs).fresh
  expect(await readLatestData(asIs).kept).toBeDefined()

  await signOut()

  expect({ ...deviceTree }).toEqual({
    _tree: [],
    res: null,
    _selectIndex: 0,
    topNodeName: '',
    _orgList: [],
    valuesPending: false,
    overlay: false,
  })
  expect([tabsState.isDot, tabsState.userId, tabNum.value, userName.value]).toEqual([
    false,
    undefined,
    1,
    '',
  ])
  expect(await readLatestData(asIs).kept).toBeUndefined()
})
