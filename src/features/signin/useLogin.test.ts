import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { ServiceError } from '../../api/http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { stubInsecurePage } from '../../platform/secureStore/insecurePage.testing'
import { platformSecureStore } from '../../platform/secureStore/secureStore'
import { createWebSecureStore } from '../../platform/secureStore/secureStore.web'
import { withMemory } from '../../platform/secureStore/secureStoreMemory'
import { Storage } from '../../app/storage'

const calls = vi.hoisted(() => ({
  signIn: vi.fn<(body: { username: string; password: string }) => Promise<unknown>>(),
  toast: vi.fn<(text: string) => void>(),
  replaceAllNamed: vi.fn(),
  askTreeAhead: vi.fn(),
}))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  signIn: calls.signIn,
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: calls.toast,
}))
vi.mock('../../api/tree', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/tree')>()),
  askTreeAhead: calls.askTreeAhead,
}))
vi.mock('../../app/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/navigator')>()),
  replaceAllNamed: calls.replaceAllNamed,
}))

import {
  checkUser,
  doLogin,
  holdsToken,
  loginClosed,
  loginState,
  refusalText,
  REFUSED_WITHOUT_MESSAGE,
  useLogin,
} from './useLogin'

function refusal(status: number, data: unknown): ServiceError {
  return new ServiceError('refused', { status, data, headers: new Headers() })
}

beforeEach(async () => {
  localStorage.clear()
  globalThis.indexedDB = new IDBFactory()
  setPlatform({ secureStore: createWebSecureStore() })
  calls.signIn.mockReset()
  calls.toast.mockReset()
  calls.replaceAllNamed.mockReset()
  calls.askTreeAhead.mockReset()
  await checkUser()
})

describe('refusalText', () => {
  it.each([
    [
      'the service message exactly',
      refusal(400, { Message: '用户名或密码错误' }),
      '用户名或密码错误',
    ],
    ['our text when there is no message', refusal(500, { error: 'x' }), REFUSED_WITHOUT_MESSAGE],
    ['our text for a body that is not JSON', refusal(502, '<html>'), REFUSED_WITHOUT_MESSAGE],
    ['nothing when the service never answered', new ServiceError('Network Error'), null],
  ])('shows %s', (_case, error, text) => {
    expect(refusalText(error)).toBe(text)
  })
})

describe('doLogin', () => {
  it('refuses an empty user name without sending anything', async () => {
    loginState._password = 'typed'
    loginState._rememberPassword = true
    await doLogin()
    expect(calls.toast).toHaveBeenCalledWith('帐号格式不对')
    expect(calls.signIn).not.toHaveBeenCalled()
    expect(await Storage.getString('password')).toBeNull()
  })

  it('keeps the record and the name after success and opens the frame', async () => {
    calls.signIn.mockResolvedValue({ token: 't-1', user_id: 5 })
    Object.assign(loginState, { _username: 'admin', _password: ' pw ', _rememberPassword: false })
    await doLogin()
    expect(calls.signIn).toHaveBeenCalledWith({ username: 'admin', password: ' pw ' })
    expect(JSON.parse((await Storage.getString('userinfo'))!)).toEqual({ token: 't-1', user_id: 5 })
    expect(await Storage.getString('username')).toBe('admin')
    expect(calls.replaceAllNamed).toHaveBeenCalledWith('/')
  })

  describe('with a store that seals the record slowly', () => {
    /** The app's store, whose writes land only once `land` is called (or fail, when told). */
    function slowStore(fails = false) {
      const sealed = createWebSecureStore()
      let land: () => void = () => undefined
      const landed = new Promise<void>((resolve) => (land = resolve))
      const set = async (key: string, value: string) => {
        await landed
        if (fails) throw new Error('disk full')
        await sealed.set(key, value)
      }
      setPlatform({ secureStore: withMemory({ ...sealed, set }) })
      return { land }
    }

    it('asks for the tree with the new token at once, and opens the frame once the record has landed', async () => {
      const { land } = slowStore()
      let tokenAsked: string | undefined
      calls.askTreeAhead.mockImplementation(
        () => (tokenAsked = JSON.parse(Storage.peekString('userinfo') ?? '{}').token),
      )
      calls.signIn.mockResolvedValue({ token: 't-2' })
      Object.assign(loginState, { _username: 'admin', _password: 'pw', _rememberPassword: false })
      const signingIn = doLogin()
      await vi.waitFor(() => expect(calls.askTreeAhead).toHaveBeenCalled())
      expect(tokenAsked).toBe('t-2')
      expect(calls.replaceAllNamed).not.toHaveBeenCalled()
      land()
      await signingIn
      expect(calls.replaceAllNamed).toHaveBeenCalledWith('/')
    })

    it('stays on the login screen when the record cannot be stored', async () => {
      const { land } = slowStore(true)
      calls.signIn.mockResolvedValue({ token: 't-3' })
      Object.assign(loginState, { _username: 'admin', _password: 'pw', _rememberPassword: false })
      const signingIn = doLogin()
      land()
      await signingIn
      expect(calls.replaceAllNamed).not.toHaveBeenCalled()
      // The record that failed is not taken for a stored one.
      expect(Storage.peekString('userinfo')).toBeUndefined()
    })
  })

  it.each([
    ['ticked stores the typed password', true, 'new-pw'],
    ['unticked removes the stored one', false, null],
  ])('on a refusal, the box %s', async (_case, remember, stored) => {
    await Storage.setString('password', 'old-pw')
    await Storage.setString('userinfo', '{"token":"earlier"}')
    calls.signIn.mockRejectedValue(refusal(401, { Message: '密码错误' }))
    Object.assign(loginState, {
      _username: 'admin',
      _password: 'new-pw',
      _rememberPassword: remember,
    })
    await doLogin()
    expect(calls.toast).toHaveBeenCalledWith('密码错误')
    // The password rule runs beside the request, not before it.
    await vi.waitFor(async () => expect(await Storage.getString('password')).toBe(stored))
    expect(await Storage.getString('userinfo')).toBe('{"token":"earlier"}')
    expect(await Storage.getString('username')).toBeNull()
    expect(calls.replaceAllNamed).not.toHaveBeenCalled()
  })

  it('sends the sign-in before it stores or forgets the password', async () => {
    const order: string[] = []
    calls.signIn.mockImplementation(async () => {
      order.push('sign-in')
      return { token: 't-1' }
    })
    const forget = vi.spyOn(Storage, 'remove').mockImplementation(async () => {
      order.push('password forgotten')
    })
    Object.assign(loginState, { _username: 'admin', _password: 'pw', _rememberPassword: false })
    await doLogin()
    forget.mockRestore()
    expect(order).toEqual(['sign-in', 'password forgotten'])
  })

  it.each([
    ['nothing', ''],
    ['null', null],
    ['a list', [{ token: 't' }]],
    ['no token', { user_id: 5 }],
    ['a token that is not text', { token: 12345 }],
  ])('an answer holding %s stores nothing, keeps the screen and says so', async (_case, answer) => {
    await Storage.setString('userinfo', '{"token":"earlier"}')
    calls.signIn.mockResolvedValue(answer)
    Object.assign(loginState, { _username: 'admin', _password: 'pw', _rememberPassword: false })
    await doLogin()
    expect(calls.toast).toHaveBeenCalledWith(REFUSED_WITHOUT_MESSAGE)
    expect(await Storage.getString('userinfo')).toBe('{"token":"earlier"}')
    expect(await Storage.getString('username')).toBeNull()
    expect(calls.replaceAllNamed).not.toHaveBeenCalled()
  })

  it.each([
    ['a success', () => calls.signIn.mockResolvedValue({ token: 'late' })],
    ['a refusal', () => calls.signIn.mockRejectedValue(refusal(401, { Message: '密码错误' }))],
  ])('%s arriving after the login screen closed does nothing', async (_case, answer) => {
    let release: () => void = () => undefined
    const arrived = new Promise<void>((resolve) => (release = resolve))
    answer()
    const reply = calls.signIn.getMockImplementation()!
    calls.signIn.mockImplementation(async (body) => {
      await arrived
      return reply(body)
    })
    Object.assign(loginState, { _username: 'admin', _password: 'pw', _rememberPassword: false })
    const signingIn = doLogin()
    loginClosed()
    release()
    await signingIn
    expect(calls.toast).not.toHaveBeenCalled()
    expect(await Storage.getString('userinfo')).toBeNull()
    expect(calls.replaceAllNamed).not.toHaveBeenCalled()
  })

  it('shows nothing and keeps the fields when the service never answers', async () => {
    calls.signIn.mockRejectedValue(new ServiceError('Network Error'))
    Object.assign(loginState, { _username: 'admin', _password: 'pw', _rememberPassword: true })
    await doLogin()
    expect(calls.toast).not.toHaveBeenCalled()
    expect(loginState).toEqual({ _username: 'admin', _password: 'pw', _rememberPassword: true })
  })
})

describe('holdsToken', () => {
  it.each([
    [{ token: 'abc' }, true],
    [{ token: '' }, true],
    [{ token: null }, false],
    [{}, false],
    [['abc'], false],
    ['abc', false],
    [null, false],
  ])('%j: %s', (answer, expected) => {
    expect(holdsToken(answer)).toBe(expected)
  })
})

describe('checkUser', () => {
  it.each([
    [
      'name and remembered password',
      'li',
      'pw',
      { _username: 'li', _password: 'pw', _rememberPassword: true },
    ],
    ['the name only', 'li', null, { _username: 'li', _password: '', _rememberPassword: false }],
    ['nothing', null, null, { _username: '', _password: '', _rememberPassword: false }],
  ])('fills in %s', async (_case, name, password, expected) => {
    if (name) await Storage.setString('username', name)
    if (password) await Storage.setString('password', password)
    Object.assign(loginState, { _username: 'left over', _password: 'x', _rememberPassword: true })
    await checkUser()
    expect({ ...loginState }).toEqual(expected)
  })
})

describe('on a page that cannot encrypt', () => {
  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory()
    stubInsecurePage()
    setPlatform({ secureStore: platformSecureStore() })
    await checkUser()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('says why the credentials are not kept', () => {
    expect(useLogin().credentialsKept).toBe(false)
    setPlatform({ secureStore: createWebSecureStore() })
    expect(useLogin().credentialsKept).toBe(true)
  })

  it('signs in for this run, holding the record in memory and writing no credential', async () => {
    calls.signIn.mockResolvedValue({ token: 't-1', user_id: 5 })
    Object.assign(loginState, { _username: 'admin', _password: 'pw', _rememberPassword: false })
    await doLogin()
    expect(calls.replaceAllNamed).toHaveBeenCalledWith('/')
    expect(JSON.parse(Storage.peekString('userinfo')!)).toEqual({ token: 't-1', user_id: 5 })
    expect(Object.entries({ ...localStorage })).toEqual([['CapacitorStorage.username', 'admin']])
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain('secure-store')
  })
})
