import { authGet, servicePath } from './client'

/** A device's node, whose "node_props" holds its properties as JSON text. */
export function getDevice(deviceId: string | number): Promise<unknown> {
  return authGet(servicePath`node/${deviceId}`)
}

/** The sensors fitted to a device. */
export function getSensors(deviceId: string | number): Promise<unknown> {
  return authGet(servicePath`sensor_info/device/${deviceId}`)
}
