import { servicePath } from './client'
import { readKeeping, type Decode, type KeptRead } from './keptReads'

/** A device's node, whose "node_props" holds its properties as JSON text; kept. */
export function readDevice<T>(deviceId: string | number, decode: Decode<T>): KeptRead<T> {
  return readKeeping(servicePath`node/${deviceId}`, decode)
}

/** The sensors fitted to a device; kept. */
export function readSensors<T>(deviceId: string | number, decode: Decode<T>): KeptRead<T> {
  return readKeeping(servicePath`sensor_info/device/${deviceId}`, decode)
}
