/*
 * Runs PagedList against page requests that each test settles by hand, so answers can come late,
 * fail or overtake one another. A load is started without awaiting it, its request is then
 * answered or failed, and only afterwards are the outcome and the list's state compared. Later
 * groups give page 1 a kept answer besides the fresh one and follow how its phase and age change.
 * The toast function is replaced by one shared mock, because an empty page may or may not announce
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory can only use a value that vi.hoisted creates
 * just as early.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', () => vant)

import { ServiceError } from '../../api/http'
import { NO_MORE_TEXT, PagedList } from './alarmPaging'

/** A page request that the test answers or fails when it wants. */
interface Pending {
  pageNumber: number
  answer: (page: string[]) => void
  fail: () => void
}

/**
 * Each request adds its own resolve and reject to `pending`, so the index there is the order of
 * the calls, not the page number. loadNext reaches fetchPage before its first await, so the entry
 * exists as soon as loadNext has returned its promise.
 */
function service() {
  const pending: Pending[] = []
  const fetchPage = vi.fn(
    (pageNumber: number) =>
      new Promise<string[]>((resolve, reject) =>
        pending.push({ pageNumber, answer: resolve, fail: () => reject(new Error('offline')) }),
      ),
  )
  return { pending, fetchPage }
}

// The mock is shared by the whole file; without the reset a toast from one test would count in the
// next.
beforeEach(() => {
  vant.showToast.mockReset()
})

describe('PagedList', () => {
  it('holds back loads while a page is on its way and advances only with its answer', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const first = list.loadNext()
    // `loading` is set before the first await, so calls made in the same turn already see it and
    // send nothing.
    expect(await Promise.all([list.loadNext(), list.loadNext()])).toEqual(['busy', 'busy'])
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(list.state).toMatchObject({ pageNumber: 1, loading: true })

    pending[0]!.answer(['a', 'b', 'c'])
    expect(await first).toBe('replaced')
    expect(list.state).toMatchObject({ items: ['a', 'b', 'c'], pageNumber: 2, loading: false })

    const second = list.loadNext()
    // One entry where three were asked for doesn't end the list; only an empty page sets `noMore`.
    pending[1]!.answer(['d'])
    expect(await second).toBe('appended')
    expect(list.state.items).toEqual(['a', 'b', 'c', 'd'])
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2])
  })

  // The columns are the case's name, the `byUser` flag of the load that meets the empty page, and
  // the toasts expected.
  it.each([
    ['a scroll', true, 1],
    ['the list itself, too short to scroll', false, 0],
  ])(
    'ends with an empty page asked for by %s: %i toast, no further requests',
    async (_c, byUser, toasts) => {
      const { pending, fetchPage } = service()
      const list = new PagedList(fetchPage, { pageSize: 3 })
      const first = list.loadNext()
      pending[0]!.answer(['a'])
      await first
      const end = list.loadNext(byUser)
      pending[1]!.answer([])
      expect(await end).toBe('exhausted')
      // A finished list returns before it fetches or announces anything, so even a user's scroll
      // adds neither a request nor a second toast.
      expect(await list.loadNext(true)).toBe('finished')
      expect(await list.loadNext(true)).toBe('finished')
      expect(fetchPage).toHaveBeenCalledTimes(2)
      expect(vant.showToast).toHaveBeenCalledTimes(toasts)
      if (toasts > 0)
        expect(vant.showToast).toHaveBeenCalledWith({ message: NO_MORE_TEXT, position: 'middle' })
      // The empty page 2 counts as answered, which moves the number on to 3.
      expect(list.state).toMatchObject({ items: ['a'], pageNumber: 3, noMore: true })
    },
  )

  it('an empty first page empties the list', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const first = list.loadNext()
    pending[0]!.answer(['a'])
    await first
    // The restart leaves 'a' on screen but sets the page number back to 1, so the empty answer
    // counts as a first page and clears the list.
    list.restart()
    const again = list.loadNext(true)
    pending[1]!.answer([])
    expect(await again).toBe('exhausted')
    expect(list.state.items).toEqual([])
    // The empty list says so itself; no toast tells it again.
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('a failed request changes nothing, and the same page is asked for again', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const first = list.loadNext()
    pending[0]!.answer(['a'])
    await first
    const failing = list.loadNext()
    pending[1]!.fail()
    expect(await failing).toBe('failed')
    expect(list.state).toMatchObject({ items: ['a'], pageNumber: 2, noMore: false, loading: false })
    const retry = list.loadNext()
    pending[2]!.answer(['b'])
    expect(await retry).toBe('appended')
    // The number advances only with an answer: page 1 arrives, page 2 fails, and the retry asks
    // for 2 again.
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('a first page that comes by a retry replaces what an earlier run left on screen', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const first = list.loadNext()
    pending[0]!.answer(['open'])
    await first
    list.restart()
    const failing = list.loadNext()
    pending[1]!.fail()
    await failing
    expect(list.state.items).toEqual(['open'])
    // The number is still 1 after the failure, so this answer replaces 'open' instead of being
    // appended to it.
    const retry = list.loadNext()
    pending[2]!.answer(['closed'])
    expect(await retry).toBe('replaced')
    expect(list.state.items).toEqual(['closed'])
  })

  // The numbers index `answers` below: 0 is the old run's page 2, 1 the new run's page 1. So [1,
  // 0] lets the old answer arrive last.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])(
    'drops the answer of a run left behind, arriving %s the new first page',
    async (_order, answerOrder) => {
      const { pending, fetchPage } = service()
      const list = new PagedList(fetchPage, { pageSize: 3 })
      const first = list.loadNext()
      pending[0]!.answer(['old 1'])
      await first
      const oldPage = list.loadNext()
      list.restart()
      // the new run does not wait for the old one's answer
      const newPage = list.loadNext()
      expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 1])
      const answers = [() => pending[1]!.answer(['old 2']), () => pending[2]!.answer(['new 1'])]
      for (const index of answerOrder) answers[index]!()
      expect(await oldPage).toBe('dropped')
      expect(await newPage).toBe('replaced')
      expect(list.state).toMatchObject({ items: ['new 1'], pageNumber: 2, loading: false })
    },
  )

  it('a failure of a run left behind leaves the new run loading', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const oldPage = list.loadNext()
    list.restart()
    const newPage = list.loadNext()
    pending[0]!.fail()
    expect(await oldPage).toBe('dropped')
    // The old run's failure must not clear `loading`, which now belongs to the new run; otherwise
    // page 1 could be requested twice at once.
    expect(list.state.loading).toBe(true)
    expect(await list.loadNext()).toBe('busy')
    pending[1]!.answer(['new'])
    expect(await newPage).toBe('replaced')
  })

  it('after abandon, late answers change nothing and show no toast', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const page = list.loadNext()
    list.abandon()
    // Had this empty page been accepted, it would have set `noMore`.
    pending[0]!.answer([])
    expect(await page).toBe('dropped')
    expect(list.state).toMatchObject({ items: [], noMore: false })
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('leaves out appended entries already shown, by their key', async () => {
    const { pending, fetchPage } = service()
    // The helper is typed for text pages; the casts here and at the answers let it carry objects.
    const list = new PagedList<{ id?: string }>(
      fetchPage as unknown as (n: number) => Promise<{ id?: string }[]>,
      { pageSize: 3, keyOf: (item) => item.id },
    )
    const first = list.loadNext()
    pending[0]!.answer([{ id: 'a' }, { id: 'b' }] as never)
    await first
    const second = list.loadNext()
    pending[1]!.answer([{ id: 'b' }, {}, { id: 'c' }] as never)
    await second
    // 'b' is already shown and is dropped, 'c' is new, and the entry without an id has no key to
    // compare, so it stays.
    expect(list.state.items).toEqual([{ id: 'a' }, { id: 'b' }, {}, { id: 'c' }])
  })

  it('leaves out an entry that comes twice in one page, the first page too', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList<{ id?: string }>(
      fetchPage as unknown as (n: number) => Promise<{ id?: string }[]>,
      { pageSize: 3, keyOf: (item) => item.id },
    )
    const first = list.loadNext()
    pending[0]!.answer([{ id: 'a' }, { id: 'a' }, {}] as never)
    await first
    // The second 'a' meets the key that the first one added while the same page was being
    // filtered.
    expect(list.state.items).toEqual([{ id: 'a' }, {}])
  })

  it.each([
    ['a page of the size asked for is kept whole', 3, 3],
    ['a longer page is cut to the size asked for', 100_000, 3],
  ])('%s', async (_case, sent, kept) => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const first = list.loadNext()
    pending[0]!.answer(Array.from({ length: sent }, (_, i) => `e${i}`))
    await first
    expect(list.state.items).toEqual(['e0', 'e1', 'e2'].slice(0, kept))
    // A cut page still counts as one page, so the next request is for page 2.
    expect(list.state.pageNumber).toBe(2)
  })
})

describe('PagedList with a kept page 1', () => {
  // The failure text depends on the error: this one yields '网络不可用', while the plain Error from
  // `service` yields '数据无法读取'.
  const offline = new ServiceError('Network Error')
  // Passing undefined stands for a first page with no kept answer. The times differ so that an age
  // of 100 can only come from the kept page.
  const keptRead = (kept: string[] | undefined, fresh: Promise<string[]>) => ({
    kept: Promise.resolve(kept && { value: kept, at: 100 }),
    fresh: fresh.then((value) => ({ value, at: 200 })),
  })

  it('shows the kept page at once, then the fresh one', async () => {
    let answer!: (page: string[]) => void
    const fresh = new Promise<string[]>((resolve) => (answer = resolve))
    const list = new PagedList(vi.fn(), {
      pageSize: 3,
      keptFirstPage: () => keptRead(['a', 'b'], fresh),
    })
    const loading = list.loadNext()
    // The kept page is itself awaited, so it appears a little after loadNext returns, while the
    // fresh one is still pending.
    await vi.waitFor(() => expect(list.state.items).toEqual(['a', 'b']))
    expect(list.firstPage).toMatchObject({ phase: 'updating', at: 100 })
    answer(['c'])
    expect(await loading).toBe('replaced')
    expect(list.state).toMatchObject({ items: ['c'], pageNumber: 2 })
    expect(list.firstPage.phase).toBe('fresh')
  })

  it.each([
    ['its own entries, with their age', false, 'stale'],
    ['another list’s entries, with no age', true, 'failed'],
  ])('keeps %s when page 1 fails', async (_case, anotherList, phase) => {
    let fresh = Promise.resolve(['a'])
    const list = new PagedList(vi.fn(), {
      pageSize: 3,
      // `fresh` is read anew at each load, so reassigning it below makes the second load fail.
      keptFirstPage: () => keptRead(undefined, fresh),
    })
    await list.loadNext()
    fresh = Promise.reject(offline)
    // A plain restart keeps the age set by the first load, so the failure reads 'stale'; with
    // `true` the age is cleared and the same failure reads 'failed'.
    list.restart(anotherList)
    expect(await list.loadNext()).toBe('failed')
    expect(list.state.items).toEqual(['a'])
    expect(list.firstPage).toMatchObject({ phase, failure: '网络不可用' })
  })
})

describe('PagedList page 1 without a kept answer', () => {
  it('fails with nothing shown, and a retry of page 1 is fresh', async () => {
    const { pending, fetchPage } = service()
    const list = new PagedList(fetchPage, { pageSize: 3 })
    const failing = list.loadNext()
    pending[0]!.fail()
    expect(await failing).toBe('failed')
    expect(list.firstPage).toMatchObject({ phase: 'failed', failure: '数据无法读取' })
    const retry = list.loadNext()
    pending[1]!.answer(['a'])
    expect(await retry).toBe('replaced')
    expect(list.firstPage.phase).toBe('fresh')
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 1])
  })
})
