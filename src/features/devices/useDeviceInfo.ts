import { computed, shallowRef } from 'vue'
import { readDevice, readSensors } from '../../api/devices'
import type { RouteMap } from '../../app/routes'
import { createKeptLoad } from '../../ui/keptLoad'
import { combinedLoadState } from '../../ui/loadState'
import { useLatest } from '../../ui/useLatest'
import { fieldText, isNonFiniteNumber } from '../../tools/text'

/** The four properties the device information screen shows, from the device's "node_props". */
export interface DeviceProperties {
  leaves: string
  device_type: string
  power: string
  rotationRate: string
}

export const NO_PROPERTIES: DeviceProperties = {
  leaves: '-',
  device_type: '-',
  power: '-',
  rotationRate: '-',
}

function shown(value: unknown): string {
  return value === undefined || value === null || isNonFiniteNumber(value) ? '-' : fieldText(value)
}

/** Reads the properties from the node answer; "node_props" is JSON text. Throws when unreadable. */
export function readProperties(node: unknown): DeviceProperties {
  const text =
    typeof node === 'object' && node !== null ? Reflect.get(node, 'node_props') : undefined
  if (typeof text !== 'string') throw new Error('the node has no node_props text')
  const props: unknown = JSON.parse(text)
  if (typeof props !== 'object' || props === null) throw new Error('node_props is not an object')
  const read = (key: keyof DeviceProperties) => shown(Reflect.get(props, key))
  return {
    leaves: read('leaves'),
    device_type: read('device_type'),
    power: read('power'),
    rotationRate: read('rotationRate'),
  }
}

/** A sensor as the service sends it. */
export interface Sensor {
  node_name?: unknown
  node_code?: unknown
  node_alarm?: unknown
  vol?: unknown
  resistor?: unknown
  intensity?: unknown
  time?: unknown
  [key: string]: unknown
}

const STATUS_WORDS: Record<number, string> = { 0: '正常', 3: '异常', 4: '报警' }

export function statusWord(alarm: unknown): string {
  return typeof alarm === 'number' ? (STATUS_WORDS[alarm] ?? '') : ''
}

/** A sensor value with 1 decimal; "-" when the sensor did not report it. */
export function oneDecimalOrDash(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : '-'
}

/** The three lines of a sensor card. */
export function sensorLines(sensor: Sensor): [string, string, string] {
  const name = sensor.node_name === null || sensor.node_name === undefined ? '-' : sensor.node_name
  return [
    `${fieldText(name)}  ${statusWord(sensor.node_alarm)}${fieldText(sensor.node_code)}`,
    `电压:${oneDecimalOrDash(sensor.vol)}V    内阻:${oneDecimalOrDash(sensor.resistor)}Ω    信号强度:${oneDecimalOrDash(sensor.intensity)}`,
    sensor.time === null || sensor.time === undefined ? '-' : fieldText(sensor.time),
  ]
}

export function isSensorList(body: unknown): body is Sensor[] {
  return Array.isArray(body) && body.every((s) => typeof s === 'object' && s !== null)
}

function sensorListOf(body: unknown): Sensor[] {
  if (!isSensorList(body)) throw new Error('the sensor answer is not a list of sensors')
  return body
}

/**
 * The device information screen: the device's properties and its sensors, each from its kept
 * answer at once, then afresh; one state line and one refresh for both.
 */
export function useDeviceInfo(device: RouteMap) {
  const deviceId = fieldText(device.id)
  const properties = shallowRef(NO_PROPERTIES)
  const sensors = shallowRef<Sensor[]>([])

  const sensorLoad = createKeptLoad({
    read: () => readSensors(deviceId, sensorListOf),
    show: (answer: Sensor[]) => (sensors.value = answer),
    latest: useLatest(),
    what: 'sensor list',
  })
  const propertyLoad = createKeptLoad({
    read: () => readDevice(deviceId, readProperties),
    show: (read: DeviceProperties) => (properties.value = read),
    latest: useLatest(),
    what: 'device properties',
  })
  const state = computed(() => combinedLoadState([propertyLoad.state, sensorLoad.state]))

  async function load(): Promise<void> {
    await Promise.all([sensorLoad.load(), propertyLoad.load()])
  }

  void load()
  return { properties, sensors, state, load }
}
