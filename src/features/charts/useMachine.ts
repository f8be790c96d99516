import { shallowRef, type ShallowRef } from 'vue'
import { readDevice } from '../../api/devices'
import type { KeptRead } from '../../api/keptReads'
import { debugLog } from '../../app/log'
import type { RouteMap } from '../../app/routes'
import { useLatest } from '../../ui/useLatest'
import { parentIdOf, readMachine, sameMachine, UNKNOWN_MACHINE, type Machine } from './machine'
import { pointIdOf } from './measuringPoint'

/** The kept answer of a read when there is one, else the fresh one. */
async function firstAnswer<T>(read: KeptRead<T>, what: string): Promise<T> {
  // Handled below, once it is known which answer is used.
  read.fresh.catch(() => undefined)
  const kept = await read.kept
  if (!kept) return (await read.fresh).value
  read.fresh.catch((error: unknown) => debugLog(what, ' not read afresh: ', error))
  return kept.value
}

/**
 * The device a chart screen's measuring point belongs to, from its properties: the point as the
 * tree holds it names its device; a point handed on from elsewhere (an alarm's measurement) is
 * asked for its own node record, which names it.
 */
async function deviceIdOf(args: RouteMap): Promise<string | number | null> {
  const parent = parentIdOf(args)
  if (parent !== null) return parent
  const pointId = pointIdOf(args)
  if (pointId === null) return null
  return firstAnswer(readDevice(pointId, parentIdOf), 'measuring point node')
}

/**
 * The machine a chart screen shows, from its device's properties: unknown until they are read,
 * then the kept reading and the fresh one. The value changes only when the reading does, so that
 * a fresh answer like the kept one does not draw the chart again. Failures leave it as it was.
 */
export function useMachine(args: RouteMap): Readonly<ShallowRef<Machine>> {
  const machine = shallowRef(UNKNOWN_MACHINE)
  const latest = useLatest()

  function show(reading: Machine): void {
    if (!sameMachine(reading, machine.value)) machine.value = reading
  }

  async function load(): Promise<void> {
    const current = latest.begin()
    try {
      const deviceId = await deviceIdOf(args)
      if (deviceId === null) throw new TypeError('the measuring point names no device')
      const read = readDevice(deviceId, readMachine)
      read.fresh.catch(() => undefined)
      const kept = await read.kept
      if (kept && current()) show(kept.value)
      const fresh = await read.fresh
      if (current()) show(fresh.value)
    } catch (error) {
      debugLog('machine properties not read: ', error)
    }
  }

  void load()
  return machine
}
