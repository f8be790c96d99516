import { Device } from '@capacitor/device'
import { platformName, type PlatformName } from './runtime'

export interface DeviceFacts {
  /** The phone maker as the system reports it (on the web: the browser's vendor). */
  manufacturer: string
  platform: PlatformName
}

export type DeviceInfoSource = () => Promise<DeviceFacts>

const capacitorDevice: DeviceInfoSource = async () => {
  const info = await Device.getInfo()
  return { manufacturer: info.manufacturer, platform: platformName() }
}

let source: DeviceInfoSource = capacitorDevice

export function loadDeviceFacts(): Promise<DeviceFacts> {
  return source()
}

/** Replaces where the device facts come from, for tests; no argument restores the platform's. */
export function setDeviceInfoSource(fake?: DeviceInfoSource): void {
  source = fake ?? capacitorDevice
}
