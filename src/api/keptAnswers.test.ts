/*
 * Runs the kept answers against an IndexedDB held in memory. `freshRun` stands for a start of the
 * app: the module's owner, generation and memory begin anew, while the database lasts until
 * `beforeEach` replaces it. After a sign-in through `keepAnswersFor`, a test writes with a
 * `keepingMark` and reads back through the module, or goes past it with `raw` to see or prepare
 * what the device holds. The mocked `whenIdle` decides when a write may reach the database.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { createStore, get, set } from 'idb-keyval'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog } from '../app/log'

// Idle moments come at once unless a test holds them back.
const idle = vi.hoisted(() => ({ held: false, tasks: [] as Array<() => void> }))
vi.mock('../tools/idle', () => ({
  whenIdle: (task: () => void) => (idle.held ? idle.tasks.push(task) : queueMicrotask(task)),
}))
/**
 * `splice(0)` empties the queue before the tasks run, so a later call does not run them again.
 */
const becomeIdle = () => {
  idle.held = false
  idle.tasks.splice(0).forEach((task) => task())
}

const answer = (text: string, at = 1000) => ({ text, at, etag: 'W/"1"' })

/** A fresh copy of the module over a fresh, empty database: a new run of the app. */
async function freshRun() {
  vi.resetModules()
  return import('./keptAnswers')
}

/**
 * Made anew for each use, because `beforeEach` swaps the database factory and a store kept from an
 * earlier test would stay with the old database. The two names must match those in the module.
 */
const raw = () => createStore('kept-answers', 'answers')

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
  vi.mocked(debugLog).mockClear()
})

describe('kept answers', () => {
  it('keeps nothing and reads nothing before a sign-in of this run', async () => {
    const kept = await freshRun()
    // The mark has no owner here, so `keepAnswer` returns before it touches memory or the
    // database.
    await kept.keepAnswer(kept.keepingMark(), 'tree', answer('[]'))
    expect(kept.readKept('tree')).toBeUndefined()
  })

  it('keeps answers per user across runs, and removes the other users\u2019 at a sign-in', async () => {
    let kept = await freshRun()
    await kept.keepAnswersFor('li')
    await kept.keepAnswer(kept.keepingMark(), 'tree', answer('["li"]'))
    // Memory is empty in the new run, so the answer read below must come from the database.
    kept = await freshRun()
    await kept.keepAnswersFor('li')
    await expect(kept.readKept('tree')).resolves.toEqual(answer('["li"]'))

    kept = await freshRun()
    await kept.keepAnswersFor('wang')
    expect(await kept.readKept('tree')).toBeUndefined()
    // `keepAnswersFor` resolves after the other users' keys are deleted, so this can be checked
    // right after the awaited sign-in.
    expect(await get(['li', 'tree'], raw())).toBeUndefined()
  })

  it('knows without the store that a path has nothing kept, once the store is listed', async () => {
    await set(['li', 'tree'], { format: 1, text: '[1]', at: 5 }, raw())
    const kept = await freshRun()
    await kept.keepAnswersFor('li')
    // Not awaited on purpose: a promise would fail this check, so the answer has to come from the
    // listed paths alone.
    expect(kept.readKept('node/latest_data')).toBeUndefined()
    await expect(kept.readKept('tree')).resolves.toMatchObject({ text: '[1]' })
  })

  it('knows at a sign-in, within its call, what was listed while the login showed', async () => {
    await set(['li', 'tree'], { format: 1, text: '[1]', at: 5 }, raw())
    const kept = await freshRun()
    await kept.listKeptAnswers()
    // Not awaited either: the keys are already listed, so they are sorted before the call returns.
    void kept.keepAnswersFor('li')
    expect(kept.readKept('node/latest_data')).toBeUndefined()
    await expect(kept.readKept('tree')).resolves.toMatchObject({ text: '[1]' })
  })

  it('forgets every answer at sign-out, in memory and on the device', async () => {
    const kept = await freshRun()
    await kept.keepAnswersFor('li')
    await kept.keepAnswer(kept.keepingMark(), 'tree', answer('[]'))
    await kept.forgetKeptAnswers()
    expect(kept.readKept('tree')).toBeUndefined()
    // Signing in again is needed for the check: without an owner the read gives undefined whatever
    // the database holds.
    await kept.keepAnswersFor('li')
    expect(await kept.readKept('tree')).toBeUndefined()
  })

  it('writes an answer to the device once the page is idle, and not after the session ended', async () => {
    const kept = await freshRun()
    await kept.keepAnswersFor('li')
    idle.held = true
    const keeping = kept.keepAnswer(kept.keepingMark(), 'tree', answer('["li"]'))
    // This run reads it at once, from memory; the device has it once the page is idle.
    expect(kept.readKept('tree')).toEqual(answer('["li"]'))
    // Gives a write that did not wait for the idle moment time to show up in the database.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(await get(['li', 'tree'], raw())).toBeUndefined()
    becomeIdle()
    await keeping
    expect(await get(['li', 'tree'], raw())).toMatchObject({ text: '["li"]' })

    idle.held = true
    const late = kept.keepAnswer(kept.keepingMark(), 'alarms', answer('[1]'))
    // The mark was still valid when `keepAnswer` began. Sign-out raises the generation during the
    // wait, and the second comparison after it stops the write.
    await kept.forgetKeptAnswers()
    becomeIdle()
    await late
    expect(await get(['li', 'alarms'], raw())).toBeUndefined()
  })

  it('does not keep an answer asked for before the user changed', async () => {
    const kept = await freshRun()
    await kept.keepAnswersFor('li')
    const mark = kept.keepingMark()
    await kept.forgetKeptAnswers()
    await kept.keepAnswersFor('li')
    // The user is the same, but the mark holds generation 1 and two changes have made it 3, so the
    // answer is refused.
    await kept.keepAnswer(mark, 'tree', answer('["old"]'))
    expect(await kept.readKept('tree')).toBeUndefined()
  })

  it.each([
    ['an old format', { text: '[]', at: 5 }],
    ['a broken time', { format: 1, text: '[]', at: 'yesterday' }],
    ['no text', { format: 1, at: 5 }],
    ['not a record', 'garbage'],
  ])('drops a record of %s and logs it', async (_case, record) => {
    await set(['li', 'tree'], record, raw())
    const kept = await freshRun()
    await kept.keepAnswersFor('li')
    expect(await kept.readKept('tree')).toBeUndefined()
    expect(await get(['li', 'tree'], raw())).toBeUndefined()
    expect(vi.mocked(debugLog).mock.calls.flat().join(' ')).toContain('unreadable record')
  })

  it('reads nothing, and loses nothing shown, when the store fails', async () => {
    const kept = await freshRun()
    await kept.keepAnswersFor('li')
    // Only `put` fails. The rejected `set` is caught and logged in `keepAnswer`, after the answer
    // has already entered memory.
    const failing = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    await expect(
      kept.keepAnswer(kept.keepingMark(), 'tree', answer('[1]')),
    ).resolves.toBeUndefined()
    failing.mockRestore()
    // The answer of this run stays usable from memory; the failure is logged.
    expect(kept.readKept('tree')).toEqual(answer('[1]'))
    expect(vi.mocked(debugLog).mock.calls.flat().join(' ')).toContain('answer not kept')
  })
})
