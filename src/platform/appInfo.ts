import type { DeviceFacts } from './deviceInfo'
import { platform } from './index'
import type { PackageFacts } from './packageInfo'
import { debugLog } from '../app/log'

/** Push channel codes of the makers that run a push channel of their own, in the order compared. */
const PUSH_CHANNELS: ReadonlyArray<readonly [maker: string, code: number]> = [
  ['huawei', 1],
  ['xiaomi', 2],
  ['vivo', 3],
  ['oppo', 4],
  ['meizu', 5],
]
const OTHER_CHANNEL = 9

/** The push channel of a maker; the whole name must match, case aside. */
export function pushChannelCode(manufacturer: string): number {
  const maker = manufacturer.toLowerCase()
  return PUSH_CHANNELS.find(([name]) => name === maker)?.[1] ?? OTHER_CHANNEL
}

let _packageInfo: PackageFacts | undefined
let _deviceInfo: DeviceFacts | undefined

/** Device and app facts, fetched once per start. */
export const Utils = {
  async init(): Promise<void> {
    try {
      _packageInfo = await platform().packageInfo()
      _deviceInfo = await platform().deviceInfo()
    } catch (error) {
      debugLog('Utils init failed: ', error)
    }
  },

  /** The maker's push channel code; nothing on iOS. Fails until `init` has completed. */
  getAndroidDeviceBrand(): number | undefined {
    if (!_deviceInfo) throw new Error('device information is not loaded yet')
    if (_deviceInfo.platform === 'ios') return undefined
    debugLog('androidInfo: ', _deviceInfo.manufacturer)
    return pushChannelCode(_deviceInfo.manufacturer)
  },

  /** The app's version name, for example 1.0.3. Fails until `init` has completed. */
  getVersionString(): string {
    if (!_packageInfo) throw new Error('package information is not loaded yet')
    return _packageInfo.versionName
  },
}
