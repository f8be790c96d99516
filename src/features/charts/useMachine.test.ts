import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { readDevice } from '../../api/devices'
import type { Decode } from '../../api/keptReads'
import { debugLog } from '../../app/log'
import { UNKNOWN_MACHINE } from './machine'
import { useMachine } from './useMachine'

vi.mock('../../api/devices', () => ({ readDevice: vi.fn() }))

/** The node reads asked for, by node id: each answers kept and fresh when the test says. */
const reads = new Map<
  string,
  { kept: (body?: unknown) => void; fresh: (body: unknown) => void; fail: (e: unknown) => void }
>()
// Promise executors run synchronously, so all three handles are assigned before they are stored in
// the map below.
vi.mocked(readDevice).mockImplementation(<T>(id: string | number, decode: Decode<T>) => {
  let kept!: (body?: unknown) => void
  let fresh!: (body: unknown) => void
  let fail!: (e: unknown) => void
  const read = {
    kept: new Promise<{ value: T; at: number } | undefined>((resolve) => {
      // Called without a body it resolves to undefined, which useMachine takes as having no kept
      // answer.
      kept = (body) => resolve(body === undefined ? undefined : { value: decode(body), at: 1 })
    }),
    fresh: new Promise<{ value: T; at: number }>((resolve, reject) => {
      fresh = (body) => resolve({ value: decode(body), at: 2 })
      fail = reject
    }),
  }
  reads.set(String(id), { kept, fresh, fail })
  return read
})

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of awaits on
 * settled promises finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const deviceNode = (props: object) => ({ node_props: JSON.stringify(props) })
const scope = effectScope()
const machineOf = (args: Record<string, unknown>) => scope.run(() => useMachine(args))!

afterEach(() => {
  reads.clear()
  vi.mocked(debugLog).mockClear()
})

describe('useMachine', () => {
  it('reads the device the point names, kept then fresh', async () => {
    const machine = machineOf({ node_id: 'p1', node_parent_id: 'd1' })
    await flush()
    expect([...reads.keys()]).toEqual(['d1'])
    expect(machine.value).toBe(UNKNOWN_MACHINE)
    reads.get('d1')!.kept(deviceNode({ rotationRate: 1480, power: 110 }))
    await flush()
    // The rate is divided by 60: 1480 becomes about 24.67 Hz.
    expect(machine.value).toMatchObject({ runningHz: 1480 / 60, powerKw: 110 })
    reads.get('d1')!.fresh(deviceNode({ rotationRate: 2980, power: 110 }))
    await flush()
    expect(machine.value.runningHz).toBe(2980 / 60)
  })

  it('keeps the reading when the fresh answer says the same, so nothing is drawn again', async () => {
    const machine = machineOf({ node_id: 'p1', node_parent_id: 'd1' })
    await flush()
    reads.get('d1')!.kept(deviceNode({ rotationRate: 1480, power: 110 }))
    await flush()
    const kept = machine.value
    // The properties come in another order, so the JSON text differs while the reading is equal;
    // the toBe below then checks that the very same object stayed in place.
    reads.get('d1')!.fresh(deviceNode({ power: 110, rotationRate: 1480 }))
    await flush()
    expect(machine.value).toBe(kept)
  })

  it("asks a point that names no device (an alarm's measurement) for its own node first", async () => {
    const machine = machineOf({ node_id: 'p7', ed_node_id: 'p7' })
    await flush()
    expect([...reads.keys()]).toEqual(['p7'])
    reads.get('p7')!.kept()
    reads.get('p7')!.fresh({ node_id: 'p7', node_parent_id: 'd3', node_props: '{}' })
    await flush()
    // A Map lists keys in insertion order, so this also proves that the device is read after the
    // point's own node.
    expect([...reads.keys()]).toEqual(['p7', 'd3'])
    reads.get('d3')!.kept()
    reads.get('d3')!.fresh(deviceNode({ power: 450 }))
    await flush()
    expect(machine.value.powerKw).toBe(450)
  })

  it.each([
    ['no point at all', {}, []],
    ['a point whose node names no device', { node_id: 'p7' }, ['p7']],
  ])('stays unknown and says why for %s', async (_case, args, asked) => {
    const machine = machineOf(args)
    await flush()
    // With no point at all no read was made, hence the optional calls.
    reads.get('p7')?.kept()
    reads.get('p7')?.fresh({ node_id: 'p7', node_props: '{}' })
    await flush()
    expect([...reads.keys()]).toEqual(asked)
    expect(machine.value).toBe(UNKNOWN_MACHINE)
    expect(debugLog).toHaveBeenCalledWith('machine properties not read: ', expect.any(TypeError))
  })

  it('keeps the kept reading when the fresh read fails', async () => {
    const machine = machineOf({ node_id: 'p1', node_parent_id: 'd1' })
    await flush()
    reads.get('d1')!.kept(deviceNode({ power: 110 }))
    // Fresh rejects while useMachine still awaits kept; its empty catch on fresh prevents an
    // unhandled rejection, and the later await logs the error.
    reads.get('d1')!.fail(new Error('status 500'))
    await flush()
    expect(machine.value.powerKw).toBe(110)
    expect(debugLog).toHaveBeenCalledWith('machine properties not read: ', expect.any(Error))
  })

  it('drops answers that come after the screen closed', async () => {
    // A scope of its own, since stopping the shared one would end it for the other tests too.
    const closing = effectScope()
    const machine = closing.run(() => useMachine({ node_id: 'p1', node_parent_id: 'd1' }))!
    await flush()
    closing.stop()
    reads.get('d1')!.kept(deviceNode({ power: 110 }))
    reads.get('d1')!.fresh(deviceNode({ power: 110 }))
    await flush()
    expect(machine.value).toBe(UNKNOWN_MACHINE)
  })
})
