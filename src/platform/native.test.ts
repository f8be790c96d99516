// The Android side of each platform facility, with the Capacitor plugins replaced by fakes.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One object behind the plugin mocks below, hoisted because their factories run before the
 * imports. Tests change `platform` and call the stored listeners to play the native side.
 */
const fakes = vi.hoisted(() => ({
  platform: 'android',
  app: {
    addListener: vi.fn(),
    exitApp: vi.fn(),
    getInfo: vi.fn(async () => ({
      version: '2.1.0',
      build: '21',
      id: 'com.zelt.monitor',
      name: 'x',
    })),
  },
  device: { getInfo: vi.fn(async () => ({ manufacturer: 'Xiaomi', platform: 'android' })) },
  orientation: { lock: vi.fn(async () => undefined) },
  secure: {
    getItem: vi.fn(async (): Promise<string | null> => 'stored'),
    setItem: vi.fn(async () => undefined),
    removeItem: vi.fn(async () => undefined),
  },
  push: {
    listeners: {} as Record<string, (value: never) => void>,
    addListener: vi.fn(async (event: string, handler: (value: never) => void) => {
      // Keeps the latest handler under its event name, so a test can fire the event itself. Naming
      // `fakes` here is fine, since the callback runs only after the object is complete.
      fakes.push.listeners[event] = handler
      return { remove: async () => undefined }
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
  },
  installer: {
    listeners: [] as Array<(progress: unknown) => void>,
    download: vi.fn(async () => undefined),
    verifyAndInstall: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, listener: (progress: unknown) => void) => {
      fakes.installer.listeners.push(listener)
      return { remove: async () => undefined }
    }),
  },
  registered: [] as string[],
  log: vi.fn(),
}))

// getPlatform reads the field at each call, so a test may change the platform after the imports.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fakes.platform },
  // Notes each registration and returns the same fake for any name, so a test can count how often
  // the app registers its plugin.
  registerPlugin: (name: string) => {
    fakes.registered.push(name)
    return fakes.installer
  },
}))
vi.mock('@capacitor/app', () => ({ App: fakes.app }))
vi.mock('@capacitor/device', () => ({ Device: fakes.device }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: fakes.orientation }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: fakes.secure }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: fakes.push }))
vi.mock('../app/log', () => ({ debugLog: fakes.log }))

import { platformBackChannel } from './backChannel'
import { platform, resetPlatform } from './index'
import { preferOrientation } from './orientation'
import { platformName } from './runtime'

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks does not touch plain arrays, so this one is emptied by hand. `registered` is
  // left alone: the plugin is kept in a module variable that resetPlatform does not clear, so a
  // wiped entry would not come back.
  fakes.installer.listeners.length = 0
  fakes.platform = 'android'
  // Facilities are kept once made, and some are chosen by platform when made. Starting from none
  // lets each test's platform count at first use.
  resetPlatform()
})

describe('platform selection', () => {
  // A platform name that is neither android nor ios, such as electron, is treated as the web.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('Capacitor platform %s is %s', (reported, name) => {
    fakes.platform = reported
    expect(platformName()).toBe(name)
  })
})

describe('Android adapters', () => {
  it('takes the manufacturer from the device plugin and the version from the app plugin', async () => {
    await expect(platform().deviceInfo()).resolves.toEqual({
      manufacturer: 'Xiaomi',
      platform: 'android',
    })
    // The fake answers with four fields; only `version` is passed on, as `versionName`.
    await expect(platform().packageInfo()).resolves.toEqual({ versionName: '2.1.0' })
  })

  it('locks the orientation through the screen-orientation plugin, and survives a refusal', async () => {
    await preferOrientation('landscape')
    expect(fakes.orientation.lock).toHaveBeenCalledWith({ orientation: 'landscape' })
    fakes.orientation.lock.mockRejectedValueOnce(new Error('not allowed'))
    // Must be another choice than the one before: a repeated 'landscape' would return early, and
    // the queued refusal would never be met.
    await expect(preferOrientation('portrait')).resolves.toBeUndefined()
    // The refusal is swallowed, so the log entry is the only trace that it happened.
    expect(fakes.log).toHaveBeenCalled()
  })

  it('takes back presses from the back button and leaves through the app plugin', () => {
    const channel = platformBackChannel()
    const onBack = vi.fn()
    channel.install(onBack)
    // The handler itself is expected, not a wrapper around it.
    expect(fakes.app.addListener).toHaveBeenCalledWith('backButton', onBack)
    channel.exit()
    expect(fakes.app.exitApp).toHaveBeenCalledTimes(1)
  })

  it('keeps secrets in the Keystore-backed store and reads an undecryptable one as missing', async () => {
    const store = platform().secureStore
    // Stands for an entry whose key no longer works: the caller gets null, as for a missing one,
    // and no rejection.
    fakes.secure.getItem.mockRejectedValueOnce(new Error('key invalidated'))
    await expect(store.get('userinfo')).resolves.toBeNull()
    await store.set('userinfo', '{"token":"t"}')
    expect(fakes.secure.setItem).toHaveBeenCalledWith('userinfo', '{"token":"t"}')
    // This key has not been used before in the test, so 'stored', the fake's default answer, shows
    // that the value came from the plugin.
    await expect(store.get('password')).resolves.toBe('stored')
    await store.remove('password')
    expect(fakes.secure.removeItem).toHaveBeenCalledWith('password')
  })

  it('reports the push registration token once, though the plugin may send it twice', async () => {
    const client = platform().pushClient
    const ids: string[] = []
    // The handler is in place before init, so it is there for the first token.
    client.onClientId((id) => ids.push(id))
    await client.init()
    expect(fakes.push.requestPermissions).toHaveBeenCalled()
    expect(fakes.push.register).toHaveBeenCalled()
    // Present only if init listened for 'registration'. The cast is needed because the record
    // types its handlers as taking never.
    const registration = fakes.push.listeners.registration as (token: { value: string }) => void
    registration({ value: 'fcm-token-1' })
    registration({ value: 'fcm-token-1' })
    expect(ids).toEqual(['fcm-token-1'])
  })

  it("downloads and installs through the app's own plugin, registered once", async () => {
    const path = 'file:///data/user/0/com.zelt.monitor/cache/updates/zelt.apk'
    const request = { url: 'http://updates:7878//zelt.apk', path, maxBytes: 200_000_000 }
    // Sends one event during the download, with the path of the request, since events for other
    // files are not reported.
    fakes.installer.download.mockImplementationOnce(async () => {
      fakes.installer.listeners.forEach((listener) => listener({ path, received: 7, total: 9 }))
    })
    const reports: unknown[] = []
    await platform().fileDownload(request, (progress) => reports.push(progress))
    await platform().packageInstaller.verifyAndInstall(path)
    expect(fakes.installer.download).toHaveBeenCalledWith(request)
    // The path is dropped from the report; only the two numbers reach the caller.
    expect(reports).toEqual([{ received: 7, total: 9 }])
    expect(fakes.installer.verifyAndInstall).toHaveBeenCalledWith({ path })
    // Download and install are separate facilities, yet both go through one registration.
    expect(fakes.registered).toEqual(['PackageInstaller'])
  })

  it.each(['ios', 'web'])('on %s neither downloads nor installs a package', async (reported) => {
    // Set before the first use of platform(): the installer is chosen when it is made and then
    // kept until the next reset.
    fakes.platform = reported
    const request = { url: 'http://updates:7878//zelt.apk', path: 'file:///x.apk', maxBytes: 1 }
    await expect(platform().fileDownload(request, () => {})).rejects.toThrow()
    await expect(platform().packageInstaller.verifyAndInstall('file:///x.apk')).rejects.toThrow()
    // A rejection alone would not do: the plugin must not have been reached at all.
    expect(fakes.installer.download).not.toHaveBeenCalled()
    expect(fakes.installer.verifyAndInstall).not.toHaveBeenCalled()
  })
})
