/*
 * Checks how devices and their latest values become search entries, how typed text narrows them,
 * and how a running search takes in a newer answer. The first group calls the pure functions on a
 * small fixed tree. The last one runs the composable against a service whose answers the test
 * releases itself, so it can type between the kept data and the fresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHeldService } from '../charts/heldService.testing'
import { buildSearchEntries, doSearch } from './useSearch'

const service = createHeldService()
// The factory runs while the imports load, before `service` is assigned, so it may touch `service`
// only inside functions called later.
vi.mock('../../api/client', async () => ({
  authGet: (path: string) => service.get(path),
  ...(await import('../../api/clientStub.testing')).textReadsOf((path) => service.get(path)),
}))
vi.mock('../../app/navigator', () => ({ pushNamed: vi.fn() }))

import { forgetLatestData } from '../../api/latest'
import { useSearch } from './useSearch'
import { latestOf, loadedByTheDeviceTab, organisations } from './recentLatest.testing'

const device = (id: string, name: string, points: string[] = [], code: string | null = null) => ({
  node_id: id,
  node_name: name,
  node_code: code,
  node_alarm: 0,
  child_nodes: points.map((p) => ({ node_id: p, child_nodes: [] })),
})
const orgs = [
  {
    node_name: '一车间',
    child_nodes: [device('d1', 'Pump A', ['p1', 'p2'], 'P-01'), device('d2', 'pump b')],
  },
  { node_name: '空车间', child_nodes: [] },
  { node_name: '二车间', child_nodes: [device('d3', 'Fan', ['p3'])] },
]
const latest = {
  p1: [{ code: 100, value: 41.2 }],
  p2: [
    { code: 100, value: 39.9 },
    { code: 107, value: 1 },
  ],
}

describe('search entries', () => {
  const all = buildSearchEntries(orgs, latest)

  // Pump A has 41.2 from p1, then 39.9 from p2 under the same code, so 39.9 stays although it is
  // lower.
  it('lists every device in order, the last matching value winning', () => {
    expect(all.map((e) => [e.org, e.name, e.temp, e.speed, e.speedup])).toEqual([
      ['一车间', 'Pump A', '39.9', '1.00', '-'],
      ['一车间', 'pump b', '-', '-', '-'],
      ['二车间', 'Fan', '-', '-', '-'],
    ])
    expect(all[0]).toMatchObject({
      id: 'd1',
      code: 'P-01',
      node_code: 'P-01',
      child: orgs[0]!.child_nodes[0]!.child_nodes,
    })
  })

  it('leaves the tree unchanged', () => {
    expect(Object.keys(orgs[0]!.child_nodes[0]!)).toEqual([
      'node_id',
      'node_name',
      'node_code',
      'node_alarm',
      'child_nodes',
    ])
  })

  // Neither `toString` nor `valueOf` is callable here, so plain string conversion of this name
  // would throw.
  it('passes over a device whose name is an object', () => {
    const odd = buildSearchEntries(
      [
        {
          node_name: '车间',
          child_nodes: [
            { node_id: 'd', node_name: { toString: 'x', valueOf: 'x' }, child_nodes: [] },
          ],
        },
      ],
      {},
    )
    expect(doSearch(odd, 'x')).toEqual([])
    // Empty text returns the list before any name is read.
    expect(doSearch(odd, '')).toHaveLength(1)
  })

  // The blank in "a " counts, since text isn't trimmed; "P-01" is a device's code, and only names
  // are searched.
  it.each([
    ['p', ['Pump A', 'pump b']],
    ['P', ['Pump A', 'pump b']],
    ['a ', []],
    ['A', ['Pump A', 'Fan']],
    ['P-01', []],
    ['', ['Pump A', 'pump b', 'Fan']],
  ])('"%s" finds %j', (text, names) => {
    expect(doSearch(all, text).map((e) => e.name)).toEqual(names)
  })
})

describe('the search, when the Device tab has just loaded the latest data', () => {
  beforeEach(() => {
    forgetLatestData()
    service.requests.length = 0
  })

  it('the search shows it at once and keeps what was typed when the fresh answer comes', async () => {
    await loadedByTheDeviceTab(service, 40)
    const scope = effectScope()
    const { results, load, search } = scope.run(() => useSearch(organisations))!
    await vi.waitFor(() => expect(results.value.map((entry) => entry.name)).toEqual(['泵']))
    // Typed while the fresh request is still unanswered.
    search('风机')
    await service.answer('node/latest_data', latestOf(41))
    await vi.waitFor(() => expect(load.state.phase).toBe('fresh'))
    // Empty because the rebuilt list was narrowed by the typed text; clearing it then reveals the
    // new 41.0.
    expect(results.value).toEqual([])
    search('')
    expect(results.value.map((entry) => entry.temp)).toEqual(['41.0'])
    scope.stop()
  })
})
