import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHeldService } from '../charts/heldService.testing'
import { severityClassOf } from '../charts'
import { buildPointEntries, pointTitle, toPointEntry, velocityZone } from './useDeviceStatus'

const service = createHeldService()
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  authGet: (path: string) => service.get(path),
  ...(await import('../../api/clientStub.testing')).textReadsOf((path) => service.get(path)),
}))
vi.mock('../../app/navigator', () => ({ pushNamed: vi.fn() }))

import { forgetLatestData } from '../../api/latest'
import { useDeviceStatus } from './useDeviceStatus'
import { latestOf, loadedByTheDeviceTab, pump } from './recentLatest.testing'

const NOW = '2021-3-5 9:7:3'
const latest = (entries: Array<[number, unknown, string]>) => ({
  p1: entries.map(([code, value, sampletime]) => ({ code, value, sampletime })),
})

describe('point entries', () => {
  it.each([
    [
      'the higher temperature with its time; 0.00 and the load time for the others',
      [
        [100, 30.1, 'T1'],
        [100, 32.4, 'T2'],
      ],
      {
        temp: '32.4',
        temp_time: 'T2',
        speed: '0.00',
        speed_time: NOW,
        speedup: '0.00',
        speedup_time: NOW,
      },
    ],
    ['0.0 for a temperature of -3.5 alone', [[100, -3.5, 'T1']], { temp: '0.0', temp_time: NOW }],
    [
      'the first of two equal velocities',
      [
        [107, 2.5, 'T1'],
        [107, 2.5, 'T2'],
      ],
      { speed: '2.50', speed_time: 'T1' },
    ],
    [
      'the acceleration code 101, not 112',
      [
        [112, 9, 'T1'],
        [101, 1.234, 'T2'],
      ],
      { speedup: '1.23', speedup_time: 'T2' },
    ],
  ])('shows %s', (_case, entries, expected) => {
    const entry = toPointEntry({ node_id: 'p1' }, latest(entries as never), NOW)
    expect(entry).toMatchObject(expected)
  })

  it('keeps "-" and the load time for a point without latest data', () => {
    expect(toPointEntry({ node_id: 'p2' }, latest([[100, 30, 'T']]), NOW)).toMatchObject({
      temp: '-',
      speed: '-',
      speedup: '-',
      temp_time: NOW,
      speed_time: NOW,
      speedup_time: NOW,
    })
  })

  it('gives a point whose id is no text or number no values', () => {
    const entry = toPointEntry(
      { node_id: { toString: 'x', valueOf: 'x' } },
      latest([[100, 30, 'T']]),
      NOW,
    )
    expect(entry).toMatchObject({ temp: '-', speed: '-', speedup: '-' })
  })

  it('extends the tree nodes themselves, and skips what is not a node', () => {
    const point = { node_id: 'p1', node_name: '电机驱动端' }
    const entries = buildPointEntries([point, null, 'x'], latest([[100, 20, 'T']]), NOW)
    expect(entries).toHaveLength(1)
    expect(entries[0]).toBe(point)
    expect(buildPointEntries(undefined, {}, NOW)).toEqual([])
  })

  it.each([
    [{ node_name: '电机驱动端', node_code: 'M-DE' }, '电机驱动端   M-DE'],
    [{ node_name: '电机驱动端', node_code: null }, '电机驱动端   '],
    [{ node_name: { toString: 'x', valueOf: 'x' }, node_code: 7 }, '   7'],
  ])('titles a point %o as %s', (point, title) => {
    expect(pointTitle(point)).toBe(title)
  })
})

describe('the device status, when the Device tab has just loaded the latest data', () => {
  beforeEach(() => {
    forgetLatestData()
    service.requests.length = 0
  })

  it('the device status shows it at once, then the fresh answer', async () => {
    await loadedByTheDeviceTab(service, 40)
    const scope = effectScope()
    const { pointEntries } = scope.run(() => useDeviceStatus({ child: pump.child_nodes }))!
    await vi.waitFor(() => expect(pointEntries.value.map((entry) => entry.temp)).toEqual(['40.0']))
    await service.answer('node/latest_data', latestOf(41))
    await vi.waitFor(() => expect(pointEntries.value.map((entry) => entry.temp)).toEqual(['41.0']))
    scope.stop()
  })

  it('the device status waits for its own answer when nothing was loaded lately', async () => {
    const scope = effectScope()
    const { pointEntries } = scope.run(() => useDeviceStatus({ child: pump.child_nodes }))!
    await vi.waitFor(() => expect(pointEntries.value).toEqual([]))
    await service.answer('node/latest_data', latestOf(41))
    await vi.waitFor(() => expect(pointEntries.value.map((entry) => entry.temp)).toEqual(['41.0']))
    scope.stop()
  })
})

describe('velocityZone', () => {
  const group2 = severityClassOf(160, 'rigid')
  it.each([
    ['0.00', group2, 'A'],
    ['1.39', group2, 'A'],
    ['1.40', group2, 'B'],
    ['2.80', group2, 'C'],
    ['4.50', group2, 'D'],
    ['2.80', severityClassOf(450, 'rigid'), 'B'],
    ['-', group2, null],
    ['1.40', null, null],
  ] as const)('places a velocity of %s under %o in zone %s', (speed, severity, zone) => {
    expect(velocityZone(speed, severity)).toBe(zone)
  })
})

describe('the device status, with the device properties', () => {
  beforeEach(() => {
    forgetLatestData()
    service.requests.length = 0
  })

  it("reads the device's severity class for the velocity cards", async () => {
    const scope = effectScope()
    const { severity } = scope.run(() => useDeviceStatus({ id: 'd1', child: pump.child_nodes }))!
    await vi.waitFor(() => expect(service.paths()).toContain('node/d1'))
    expect(severity.value).toBeNull()
    await service.answer('node/d1', {
      node_props: JSON.stringify({ power: 160, rotationRate: 1480 }),
    })
    await vi.waitFor(() => expect(severity.value?.name).toBe('ISO 10816-3 第2组 刚性基础'))
    scope.stop()
  })

  it('shows no zones when the properties give no power', async () => {
    const scope = effectScope()
    const { severity } = scope.run(() => useDeviceStatus({ id: 'd2', child: pump.child_nodes }))!
    await vi.waitFor(() => expect(service.paths()).toContain('node/d2'))
    await service.answer('node/d2', { node_props: '{"rotationRate":1480}' })
    await service.answer('node/latest_data', latestOf(41))
    expect(severity.value).toBeNull()
    scope.stop()
  })
})
