/*
 * Steps a kept load through its phases by settling the kept and the fresh answer by hand. A load
 * opens, shows a kept answer while updating, and ends as fresh, stale or failed, depending on what
 * the fresh read brings and whether anything is on screen. The show spy tells what was drawn and
 * with which time, while load.state tells what the screen says about it.
 */
import { ServiceError } from '../api/http'
import { describe, expect, it, vi } from 'vitest'
import type { Dated, KeptRead } from '../api/keptReads'
import { createKeptLoad } from './keptLoad'
import { createLatest } from './useLatest'

/** A read whose kept and fresh answers the test settles. */
function heldRead<T>() {
  // A promise runs its executor at once, so these three are assigned before heldRead returns,
  // which is what the "!" promises the compiler.
  let keep!: (kept: Dated<T> | undefined) => void
  let answer!: (fresh: Dated<T>) => void
  let fail!: (error: unknown) => void
  const read: KeptRead<T> = {
    kept: new Promise((resolve) => (keep = resolve)),
    fresh: new Promise((resolve, reject) => {
      answer = resolve
      fail = reject
    }),
  }
  return { read, keep, answer, fail }
}

/**
 * Built without a response, unlike the 502 case below, and so worded as a missing network.
 */
const offline = new ServiceError('Network Error')
/**
 * A timer fires only after the waiting promise callbacks have run, so a settled kept answer has
 * been handled by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Each load takes the next read in the list, so a test passes as many held reads as it makes
 * loads.
 */
function loader(reads: ReturnType<typeof heldRead<string>>[], show = vi.fn()) {
  let next = 0
  const load = createKeptLoad({
    read: () => reads[next++]!.read,
    show,
    latest: createLatest(),
    what: 'test',
  })
  return { load, show }
}

describe('a screen read with its kept answer', () => {
  it('shows the kept answer with "正在更新…", then the fresh one', async () => {
    const held = heldRead<string>()
    const { load, show } = loader([held])
    const done = load.load()
    expect(load.state.phase).toBe('opening')
    held.keep({ value: 'kept', at: 100 })
    await tick()
    expect(show).toHaveBeenLastCalledWith('kept', 100)
    expect(load.state).toMatchObject({ phase: 'updating', at: 100 })
    held.answer({ value: 'fresh', at: 200 })
    await done
    expect(show).toHaveBeenLastCalledWith('fresh', 200)
    expect(load.state).toEqual({ phase: 'fresh', at: 200, failure: '' })
  })

  it.each([
    ['no network', offline, '网络不可用'],
    [
      'a service fault',
      new ServiceError('x', { status: 502, data: '', headers: new Headers() }),
      '服务出错（502）',
    ],
    ['an unreadable answer', new SyntaxError('Unexpected token'), '数据无法读取'],
  ])('keeps the kept answer on screen after %s, and says why', async (_case, error, words) => {
    const held = heldRead<string>()
    const { load, show } = loader([held])
    const done = load.load()
    held.keep({ value: 'kept', at: 100 })
    // The load's promise resolves even though the read rejects; the failure is found in the state,
    // so awaiting done needs no catch.
    held.fail(error)
    await done
    expect(show).toHaveBeenCalledTimes(1)
    expect(load.state).toEqual({ phase: 'stale', at: 100, failure: words })
  })

  it('fails with nothing to show when nothing is kept, and a retry can still succeed', async () => {
    const [first, retry] = [heldRead<string>(), heldRead<string>()]
    const { load, show } = loader([first, retry])
    const failing = load.load()
    first.keep(undefined)
    await tick()
    // An empty store moves the phase from opening to loading: there is nothing to show, but the
    // fresh read is still under way.
    expect(load.state.phase).toBe('loading')
    first.fail(offline)
    await failing
    expect(load.state).toEqual({ phase: 'failed', at: null, failure: '网络不可用' })
    const retrying = load.load()
    retry.keep(undefined)
    retry.answer({ value: 'fresh', at: 300 })
    await retrying
    expect(show).toHaveBeenCalledOnce()
    expect(load.state.phase).toBe('fresh')
  })

  // The fresh answer is marked unchanged, so show runs once, for the kept one, yet the time still
  // moves from 100 to 200.
  it('does not build a confirmed kept answer again', async () => {
    const held = heldRead<{ rows: number }>()
    const kept = { rows: 3 }
    const show = vi.fn()
    const load = createKeptLoad({ read: () => held.read, show, latest: createLatest(), what: 't' })
    const done = load.load()
    held.keep({ value: kept, at: 100 })
    held.answer({ value: kept, at: 200, unchanged: true })
    await done
    expect(show).toHaveBeenCalledOnce()
    expect(load.state).toMatchObject({ phase: 'fresh', at: 200 })
  })

  // With shownAt 100, a kept answer from 100 is already on screen and is not drawn again, while
  // one from 150 is drawn and moves the time on.
  it.each([
    ['no newer, is not shown again', 100, []],
    ['newer, replaces it', 150, [['kept', 150]]],
  ])(
    'starts as updating an answer an earlier visit left on screen; a kept answer %s',
    async (_case, keptAt, shown) => {
      const held = heldRead<string>()
      const show = vi.fn()
      const load = createKeptLoad({
        read: () => held.read,
        show,
        latest: createLatest(),
        what: 't',
        shownAt: 100,
      })
      // Before the read is even asked: the screen's first render says "正在更新…".
      expect(load.state).toEqual({ phase: 'updating', at: 100, failure: '' })
      const done = load.load()
      held.keep({ value: 'kept', at: keptAt })
      await tick()
      expect(show.mock.calls).toEqual(shown)
      expect(load.state).toMatchObject({ phase: 'updating', at: keptAt })
      held.fail(offline)
      await done
      expect(load.state).toMatchObject({ phase: 'stale', at: keptAt, failure: '网络不可用' })
    },
  )

  // A show that throws counts as no answer: after the broken kept value the time stays null, so
  // the failed fresh value ends in failed and not in stale.
  it('a kept answer the screen cannot show is passed over; a fresh one it cannot show fails', async () => {
    const held = heldRead<string>()
    const show = vi.fn((value: string) => {
      if (value !== 'good') throw new Error('malformed')
    })
    const { load } = loader([held], show)
    const done = load.load()
    held.keep({ value: 'broken', at: 100 })
    await tick()
    expect(load.state).toMatchObject({ phase: 'loading', at: null })
    held.answer({ value: 'also broken', at: 200 })
    await done
    expect(load.state).toMatchObject({ phase: 'failed', failure: '数据无法读取' })
  })

  it('counts only the newest load, and nothing once the screen has closed', async () => {
    const [older, newer] = [heldRead<string>(), heldRead<string>()]
    const latest = createLatest()
    const show = vi.fn()
    let n = 0
    const reads = [older, newer]
    const load = createKeptLoad({ read: () => reads[n++]!.read, show, latest, what: 't' })
    const first = load.load()
    const second = load.load()
    // Both loads get past their kept answer first, so only the order of the fresh answers decides:
    // the newer is drawn, and the older, arriving later, is dropped though its promise still
    // resolves.
    for (const held of reads) held.keep(undefined)
    newer.answer({ value: 'new', at: 2 })
    await second
    older.answer({ value: 'old', at: 1 })
    await first
    expect(show.mock.calls).toEqual([['new', 2]])
    latest.close()
    const third = heldRead<string>()
    // Two loads have used up the list, so the third read must be added before load asks for it.
    reads.push(third)
    const closed = load.load()
    third.keep(undefined)
    third.fail(offline)
    await closed
    // The failure after closing leaves the phase the second load reached.
    expect(load.state.phase).toBe('fresh')
  })
})
