import { Device } from '@capacitor/device'
import { platformName, type PlatformName } from './runtime'

export interface DeviceFacts {
  /** The phone maker as the system reports it (on the web: the browser's vendor). */
  manufacturer: string
  platform: PlatformName
}

export type DeviceInfoSource = () => Promise<DeviceFacts>

export const platformDeviceInfo: DeviceInfoSource = async () => {
  const info = await Device.getInfo()
  return { manufacturer: info.manufacturer, platform: platformName() }
}
