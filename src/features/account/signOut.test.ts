import 'fake-indexeddb/auto'
import { defineComponent, h } from 'vue'
import { beforeEach, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import type { SecureStore } from '../../platform/secureStore/secureStore'
import { installNavigator, pages, push } from '../../app/navigator'
import { Storage } from '../../app/storage'
import { keepAnswer, keepAnswersFor, keepingMark, readKept } from '../../api/keptAnswers'

const LoginPage = vi.hoisted(() => ({ name: 'LoginPage', render: () => null }))

import { userName, userRole } from './useMyTab'
import { signOut } from './signOut'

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
