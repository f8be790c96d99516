import 'fake-indexeddb/auto'
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ChangeSetEvent, eventBus } from '../../app/events'
import { Storage } from '../../app/storage'

const api = vi.hoisted(() => ({
  authGet: vi.fn<(path: string) => Promise<unknown>>(),
  postPush: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
}))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  ...api,
}))
vi.mock('../../platform/appInfo', () => ({ Utils: { getAndroidDeviceBrand: () => 9 } }))

import { clientId } from '../../app/clientId'
import { firstDataShown } from '../../app/firstData'
import { endSessionState } from '../../app/sessionState'
import { setPlatform } from '../../platform'
import { fakePushClient } from './pushClient.testing'
import {
  ALARM_TAB,
  checkOpenAlarms,
  registerUser,
  listenAlarm,
  startFrame,
  tabsState,
  useTabsFrame,
} from './useTabsFrame'

const pushes = fakePushClient()
setPlatform({ pushClient: pushes.client })

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  endSessionState()
  localStorage.clear()
  api.authGet.mockReset()
  api.postPush.mockReset().mockResolvedValue({ ok: true })
  Object.assign(tabsState, {
    isDot: false,
    userId: undefined,
    _isPlayMessage: true,
    _isPlaySound: true,
    _isVibrate: true,
  })
  clientId.value = ''
})

describe('notification settings', () => {
  it('loads the three settings from the store', async () => {
    await Storage.setString('isPlayMessage', 'false')
    await Storage.setString('isVibrate', 'yes')
    await listenAlarm()
    expect(tabsState).toMatchObject({ _isPlayMessage: false, _isPlaySound: true, _isVibrate: true })
  })
})

describe('push registration', () => {
  it('registers after the user id arrives, with the fields in order', async () => {
    api.authGet.mockResolvedValue({ user_id: 'u-17', user_name: '张工' })
    clientId.value = 'client-1'
    await registerUser()
    await settled()
    expect(api.authGet).toHaveBeenCalledWith('user/token')
    const body = api.postPush.mock.calls[0]![0]
    expect(JSON.stringify(body)).toBe(
      '{"clientId":"client-1","userId":"u-17","isDisplayMessage":true,"isRing":true,"isVibration":true,"vendor":9}',
    )
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without user_id', () => Promise.resolve({ user_name: 'x' })],
  ])('sends no registration after %s', async (_case, answer) => {
    api.authGet.mockImplementation(answer)
    await registerUser()
    await settled()
    expect(api.postPush).not.toHaveBeenCalled()
    expect(tabsState.userId).toBeUndefined()
  })

  it('asks for the user and the open alarms once the first tab has shown its data', async () => {
    api.authGet.mockImplementation(async (path) => (path === 'user/token' ? { user_id: 3 } : []))
    const stop = startFrame(() => undefined)
    await settled()
    expect(api.authGet).not.toHaveBeenCalled()
    firstDataShown()
    await settled()
    expect(api.authGet.mock.calls.map(([path]) => path.split('?')[0])).toEqual([
      'user/token',
      'alarm',
    ])
    stop()
  })

  it('registers again with the changed setting and the others unchanged', async () => {
    api.authGet.mockImplementation(async (path) => (path === 'user/token' ? { user_id: 3 } : []))
    const stop = startFrame(() => undefined)
    firstDataShown()
    await settled()
    eventBus.fire(new ChangeSetEvent('isPlaySound', false))
    await settled()
    stop()
    eventBus.fire(new ChangeSetEvent('isVibrate', false))
    await settled()
    expect(
      api.postPush.mock.calls.map(([body]) => [
        body.isDisplayMessage,
        body.isRing,
        body.isVibration,
      ]),
    ).toEqual([
      [true, true, true],
      [true, false, true],
    ])
  })
})

describe('open alarm dot', () => {
  it.each([
    ['one open alarm', [{ event_id: 1 }], true],
    ['none', [], false],
    ['an answer that is not a list', { length: 3 }, false],
  ])('with %s the dot is %s', async (_case, answer, dot) => {
    api.authGet.mockResolvedValue(answer)
    await checkOpenAlarms()
    expect(api.authGet).toHaveBeenCalledWith(
      'alarm?page_index=1&page_size=3&detail_count=1&is_close=false',
    )
    expect(tabsState.isDot).toBe(dot)
  })
})

describe('notifications while the frame is shown', () => {
  beforeEach(() => {
    api.authGet.mockImplementation(async (path) => (path === 'user/token' ? { user_id: 3 } : []))
  })

  it('shows the dot at once for one received in front, until the frame ends', async () => {
    const stop = startFrame(() => undefined)
    await settled()
    expect(tabsState.isDot).toBe(false)
    pushes.receive({ event_id: '5' })
    expect(tabsState.isDot).toBe(true)
    stop()
    tabsState.isDot = false
    pushes.receive({ event_id: '6' })
    expect(tabsState.isDot).toBe(false)
  })

  it('selects the Alarm tab for a tapped one', () => {
    const scope = effectScope()
    const frame = scope.run(() => useTabsFrame(1))!
    pushes.tap({})
    expect(frame.current.value).toBe(ALARM_TAB)
    scope.stop()
  })
})
