/*
 * Checks when treeLoad asks the service for a fresh tree: at once if none is kept, otherwise after
 * the kept one has been painted. Paint callbacks collect in paint.waiting until painted() runs
 * them, while idle tasks run as microtasks, so each test decides when the paint happens.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so a value its factory uses has to be hoisted as well.
 */
const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async () => ({
  ...api,
  ...(await import('../../api/clientStub.testing')).textReadsOf((path) => api.authGet(path)),
}))
// The next paint comes when the test says; kept answers are written at once.
const paint = vi.hoisted(() => ({ waiting: [] as Array<() => void> }))
vi.mock('../../tools/idle', () => ({
  afterNextPaint: (task: () => void) => paint.waiting.push(task),
  whenIdle: (task: () => void) => queueMicrotask(task),
}))

import { forgetKeptAnswers, keepAnswersFor } from '../../api/keptAnswers'
import { forgetLatestData } from '../../api/latest'
import { treeLoad, type TreeNode } from './deviceTree'

const plant: TreeNode[] = [
  {
    node_id: 'g',
    node_name: '公司',
    node_type: 0,
    child_nodes: [{ node_id: 'o', node_name: '一车间', node_type: 1, child_nodes: [] }],
  },
]
const asked = () => api.authGet.mock.calls.map(([path]) => path)
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
function painted(): void {
  // splice(0) empties the queue before the first task runs, so a task queued meanwhile waits for
  // the next paint.
  for (const task of paint.waiting.splice(0)) task()
}

describe('the fresh tree of a Device tab visit', () => {
  beforeEach(async () => {
    api.authGet.mockReset()
    api.authGet.mockImplementation(async (path) => (path === 'tree' ? plant : {}))
    paint.waiting.length = 0
    await forgetKeptAnswers()
    forgetLatestData()
    await keepAnswersFor('li')
  })

  it('is asked at once when no tree is kept', async () => {
    const visit = treeLoad({ hasGroupLevel: false, groupNames: [] }).load()
    await settled()
    expect(asked()).toContain('tree')
    painted()
    await visit
  })

  it('is asked once the kept tree is painted, when one is kept', async () => {
    painted()
    await treeLoad({ hasGroupLevel: false, groupNames: [] }).load()
    painted()
    await settled()
    // Drops the calls of the first visit but keeps the implementation, so a 'tree' seen below can
    // only come from the second.
    api.authGet.mockClear()

    const visit = treeLoad({ hasGroupLevel: false, groupNames: [] }).load()
    await settled()
    expect(asked()).not.toContain('tree')
    painted()
    await visit
    expect(asked()).toContain('tree')
  })
})
