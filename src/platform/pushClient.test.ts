/*
 * Drives the push client through `platform()`, in its web and its native form, with the runtime
 * check and the push plugin replaced by fakes. The fakes share one `plugin` object: its flag picks
 * the form, and its map keeps the listeners that the native client's `init` registers. A native
 * test then plays the phone by calling such a listener directly, and reads what reached the
 * handlers from plain arrays. Delivery is synchronous, so nothing is awaited between an event and
 * its check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (event: unknown) => void
/**
 * Hoisted along with the `vi.mock` calls, which run before the imports: the fakes' shared state
 * must already exist when the imported modules load.
 */
const plugin = vi.hoisted(() => ({
  native: false,
  listeners: new Map<string, Listener>(),
}))
// Reads the flag at each call, so a test can switch platform without loading the modules again.
vi.mock('./runtime', () => ({ isNativeApp: () => plugin.native }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: Listener) => {
      // One listener per event name: the `init` of the next test's client replaces the earlier
      // one, and events reach the newest client.
      plugin.listeners.set(name, listener)
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
    // Resolves without firing `registration`, so the native client reports no id in these tests.
    register: () => Promise.resolve(),
  },
}))

import { platform, resetPlatform } from './index'
import { randomId } from './pushClient'

/** The plugin's event, as it calls the app's listener. */
function pluginEvent(name: string, event: unknown): void {
  // Throws when `init` has not yet registered a listener for the name, so a wrong order fails
  // loudly instead of passing as silence.
  plugin.listeners.get(name)!(event)
}

const tapped = (data: unknown) =>
  pluginEvent('pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: 'm', data },
  })
const received = (data: unknown) => pluginEvent('pushNotificationReceived', { id: 'm', data })

describe('web push client', () => {
  beforeEach(() => {
    plugin.native = false
    resetPlatform()
  })

  it('reports one id, to handlers registered before and after it arrived', async () => {
    const client = platform().pushClient
    const early: string[] = []
    client.onClientId((id) => early.push(id))
    await client.init()
    // The second `init` finds the kept id and reports it again; the one-shot report already has a
    // value and drops it, so `early` stays at one entry.
    await client.init()
    const late: string[] = []
    // A handler that comes after the id is called inside `onClientId` itself, so `late` is filled
    // by the next line.
    client.onClientId((id) => late.push(id))
    expect(early).toHaveLength(1)
    expect(early[0]).toMatch(/^web-/)
    expect(late).toEqual(early)
  })

  it('keeps the same id across starts', async () => {
    const first: string[] = []
    platform().pushClient.onClientId((id) => first.push(id))
    await platform().pushClient.init()
    // The second client has to find the id in Preferences, where the first one's `init` stored it.
    resetPlatform()
    const second: string[] = []
    platform().pushClient.onClientId((id) => second.push(id))
    await platform().pushClient.init()
    expect(second).toEqual(first)
  })

  it('takes a simulated tap from the development hook', async () => {
    const client = platform().pushClient
    await client.init()
    const taps: unknown[] = []
    client.onTap((data) => taps.push(data))
    // The hook is put on `window` by `init`, so it can be called only after that. `Reflect.get`
    // reads it without a type declaration.
    Reflect.get(window, '__simulatePushTap')({ event_id: 'e-3' })
    expect(taps).toEqual([{ event_id: 'e-3' }])
  })
})

describe('native push client', () => {
  beforeEach(async () => {
    // Set before the reset, so that the platform built next sees a native app.
    plugin.native = true
    plugin.listeners.clear()
    resetPlatform()
    // Awaited because `init` adds its listeners one after another; an event fired earlier could
    // find none.
    await platform().pushClient.init()
  })

  it("reports a tap's data to every handler registered, until it is removed", () => {
    const first: unknown[] = []
    const second: unknown[] = []
    const removeFirst = platform().pushClient.onTap((data) => first.push(data))
    platform().pushClient.onTap((data) => second.push(data))
    tapped({ event_id: '1' })
    removeFirst()
    // `second` is still registered, so this tap is delivered and not held.
    tapped({ event_id: '2' })
    expect(first).toEqual([{ event_id: '1' }])
    expect(second).toEqual([{ event_id: '1' }, { event_id: '2' }])
  })

  it('holds the tap that came before any handler for the next handler only', () => {
    // With no handler registered the tap is held; the first `onTap` below takes and clears it, so
    // the second finds nothing waiting.
    tapped({ event_id: 'launch' })
    const first: unknown[] = []
    const second: unknown[] = []
    platform().pushClient.onTap((data) => first.push(data))
    platform().pushClient.onTap((data) => second.push(data))
    expect(first).toEqual([{ event_id: 'launch' }])
    expect(second).toEqual([])
  })

  it('holds no notification received while nobody listens', () => {
    received({ event_id: 'early' })
    const receipts: unknown[] = []
    platform().pushClient.onReceived((data) => receipts.push(data))
    received({ event_id: 'late' })
    expect(receipts).toEqual([{ event_id: 'late' }])
  })

  it('reports a notification received in front apart from taps', () => {
    const receipts: unknown[] = []
    const taps: unknown[] = []
    platform().pushClient.onReceived((data) => receipts.push(data))
    platform().pushClient.onTap((data) => taps.push(data))
    received({ event_id: '9' })
    expect(receipts).toEqual([{ event_id: '9' }])
    expect(taps).toEqual([])
  })
})

describe('a browser client id', () => {
  it('is 128 random bits, made without randomUUID, which a plain-HTTP page lacks', () => {
    const randomUUID = crypto.randomUUID
    Reflect.deleteProperty(crypto, 'randomUUID')
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomId()))
      expect(ids.size).toBe(50)
      // Sixteen bytes at two digits each make 32 characters; a byte of 7 must come out as `07`, or
      // the id would be too short.
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/)
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true })
    }
  })
})
