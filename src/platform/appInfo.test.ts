/*
 * Checks the maker-to-code mapping directly, then the Utils getters around init. Utils keeps its
 * facts in module variables, so each of its tests loads a new copy of the module, sets the
 * platform facts it needs and only then runs init.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DeviceFacts } from './deviceInfo'
import { resetPlatform } from './index'
import { pushChannelCode } from './appInfo'

describe('pushChannelCode', () => {
  // The lowercased name must equal an entry in full: 'XIAOMI' becomes 'xiaomi' and gives 2, while
  // 'my xiaomi' merely contains it and falls through to 9.
  it.each([
    ['Xiaomi', 2],
    ['XIAOMI', 2],
    ['HUAWEI', 1],
    ['vivo', 3],
    ['OPPO', 4],
    ['meizu', 5],
    ['HONOR', 9],
    ['samsung', 9],
    ['Google Inc.', 9],
    ['', 9],
    ['HUAWEI-Mate', 9],
    ['my xiaomi', 9],
  ])('%s gives %i', (maker, code) => {
    expect(pushChannelCode(maker)).toBe(code)
  })
})

describe('Utils', () => {
  afterEach(() => {
    resetPlatform()
  })

  /** A fresh copy of the module, as at each start. */
  async function freshUtils() {
    // Clears the module cache first, so both imports below share one new './index'; setPlatform
    // from an older copy would not reach this Utils.
    vi.resetModules()
    const { setPlatform } = await import('./index')
    const { Utils } = await import('./appInfo')
    return { Utils, setPlatform }
  }

  it('fails before init and answers from the platform after it', async () => {
    const { Utils, setPlatform } = await freshUtils()
    const android: DeviceFacts = { manufacturer: 'Xiaomi', platform: 'android' }
    setPlatform({
      deviceInfo: async () => android,
      packageInfo: async () => ({ versionName: '2.4.1' }),
    })
    expect(() => Utils.getVersionString()).toThrow()
    expect(() => Utils.getAndroidDeviceBrand()).toThrow()
    await Utils.init()
    expect(Utils.getVersionString()).toBe('2.4.1')
    expect(Utils.getAndroidDeviceBrand()).toBe(2)
  })

  it('gives no channel code on iOS', async () => {
    const { Utils, setPlatform } = await freshUtils()
    // init awaits packageInfo before deviceInfo, so that call must succeed here too; otherwise the
    // getter would throw instead of returning undefined.
    setPlatform({ deviceInfo: async () => ({ manufacturer: 'Apple', platform: 'ios' }) })
    await Utils.init()
    expect(Utils.getAndroidDeviceBrand()).toBeUndefined()
  })

  it('keeps nothing when the platform fails, without throwing from init', async () => {
    const { Utils, setPlatform } = await freshUtils()
    setPlatform({ deviceInfo: () => Promise.reject(new Error('no device plugin')) })
    // init catches and logs the rejection, so callers notice the failure only when a getter
    // throws.
    await expect(Utils.init()).resolves.toBeUndefined()
    expect(() => Utils.getAndroidDeviceBrand()).toThrow()
  })

  it('reports the version of the web build on the web', async () => {
    const { Utils } = await freshUtils()
    await Utils.init()
    expect(Utils.getVersionString()).toBe(__APP_VERSION__)
  })
})
