import { shallowRef } from 'vue'
import { showToast } from 'vant'
import { readDevice } from '../../api/devices'
import { readLatestData } from '../../api/latest'
import { debugLog } from '../../app/log'
import { pushNamed } from '../../app/navigator'
import type { RouteMap } from '../../app/routes'
import { loadTimeText } from '../../tools/times'
import { createKeptLoad } from '../../ui/keptLoad'
import { useLatest } from '../../ui/useLatest'
import {
  ACCELERATION,
  TEMPERATURE,
  VELOCITY,
  latestDataOf,
  latestEntriesOf,
  oneDecimal,
  pointKey,
  twoDecimals,
  type LatestData,
} from '../../tools/features'
import { fieldText } from '../../tools/text'
import {
  readMachine,
  severityClassOf,
  zoneOf,
  type Machine,
  type SeverityClass,
  type Zone,
} from '../charts'
import type { TreeNode } from './deviceTree'

/** A measuring point node extended in place with its highest latest values and their times. */
export interface PointEntry extends TreeNode {
  temp: string
  temp_time: unknown
  speed: string
  speed_time: unknown
  speedup: string
  speedup_time: unknown
  ed_index_code?: number
}

/** The features a card charts: the entry key of its value, and its feature code. */
export const FEATURE_CARDS = [
  { key: 'temp', code: TEMPERATURE },
  { key: 'speed', code: VELOCITY },
  { key: 'speedup', code: ACCELERATION },
] as const

/**
 * Extends one measuring point with its highest values. Here every maximum starts at 0 once the
 * point has latest data, so a point with data always shows numbers; of equal values the first wins.
 */
export function toPointEntry(point: TreeNode, latest: LatestData, loadTime: string): PointEntry {
  const entry = Object.assign(point, {
    temp: '-',
    temp_time: loadTime as unknown,
    speed: '-',
    speed_time: loadTime as unknown,
    speedup: '-',
    speedup_time: loadTime as unknown,
  })
  const key = pointKey(point.node_id)
  if (key === null || !Object.hasOwn(latest, key)) return entry
  const max = { [TEMPERATURE]: 0, [VELOCITY]: 0, [ACCELERATION]: 0 }
  const time: Record<number, unknown> = {
    [TEMPERATURE]: loadTime,
    [VELOCITY]: loadTime,
    [ACCELERATION]: loadTime,
  }
  for (const { code, value, sampletime } of latestEntriesOf(latest, point.node_id)) {
    if ((code === TEMPERATURE || code === VELOCITY || code === ACCELERATION) && value > max[code]) {
      max[code] = value
      time[code] = sampletime
    }
  }
  return Object.assign(entry, {
    temp: oneDecimal(max[TEMPERATURE]),
    temp_time: time[TEMPERATURE],
    speed: twoDecimals(max[VELOCITY]),
    speed_time: time[VELOCITY],
    speedup: twoDecimals(max[ACCELERATION]),
    speedup_time: time[ACCELERATION],
  })
}

/** The entries of a device's measuring points, in order; anything not a node is skipped. */
export function buildPointEntries(
  points: unknown,
  latest: LatestData,
  loadTime: string,
): PointEntry[] {
  if (!Array.isArray(points)) return []
  return points
    .filter((p): p is TreeNode => typeof p === 'object' && p !== null)
    .map((point) => toPointEntry(point, latest, loadTime))
}

/** The first line of a point's bar: its name, three blanks, its tag when it has one. */
export function pointTitle(point: TreeNode): string {
  return `${fieldText(point.node_name)}   ${fieldText(point.node_code)}`
}

/** The severity zone of a velocity card's value ("2.31"); null without a value or a class. */
export function velocityZone(speed: string, severity: SeverityClass | null): Zone | null {
  const value = Number(speed)
  return severity === null || speed === '-' || !Number.isFinite(value)
    ? null
    : zoneOf(value, severity.limits)
}

/** Shown when a card without a value is tapped. */
export const NO_TREND_TEXT = '暂无趋势图数据'

/**
 * The device status screen: the device's measuring points with their highest latest values, and
 * a card's tap that opens its trend; the severity class of the device's velocities once its
 * properties are read (kept, then fresh), for the velocity cards' zone letters.
 */
export function useDeviceStatus(device: RouteMap) {
  const pointEntries = shallowRef<PointEntry[]>([])
  const severity = shallowRef<SeverityClass | null>(null)
  const latest = useLatest()

  async function readSeverity(): Promise<void> {
    const current = latest.begin()
    try {
      const deviceId = fieldText(device.id)
      if (deviceId === '') throw new TypeError('the device has no id')
      const read = readDevice(deviceId, readMachine)
      read.fresh.catch(() => undefined)
      const show = ({ powerKw, foundation }: Machine) => {
        if (current()) severity.value = severityClassOf(powerKw, foundation)
      }
      const kept = await read.kept
      if (kept) show(kept.value)
      show((await read.fresh).value)
    } catch (error) {
      debugLog('device severity class not read: ', error)
    }
  }

  const load = createKeptLoad({
    read: () => readLatestData(latestDataOf),
    // A point without data is dated with the time its answer arrived.
    show: (answer: LatestData, at) => {
      pointEntries.value = buildPointEntries(device.child, answer, loadTimeText(new Date(at)))
    },
    latest: useLatest(),
    what: 'device status',
  })

  function openCard(entry: PointEntry, card: (typeof FEATURE_CARDS)[number]): void {
    if (entry[card.key] === '-') {
      showToast(NO_TREND_TEXT)
      return
    }
    entry.ed_index_code = card.code
    void pushNamed('/chart', entry)
  }

  void load.load()
  void readSeverity()
  return { pointEntries, severity, load, openCard }
}
