/*
 * Runs the reads that keep their answer, and the tree asked for ahead, on the real kept-answer
 * module with the client's text read replaced. A reading has two sides: `kept` gives what an
 * earlier read left behind, `fresh` what the service answers now. Replies queued on `authGetText`
 * are used up in order, one for each request, so a test often reads once to fill the store and
 * then again to see what was kept. Every test starts with the store emptied and 'li' signed in.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TextAnswer } from './client'

/**
 * Hoisted together with `vi.mock`, which runs before the imports; an ordinary constant would not
 * exist yet when the factory is called.
 */
const client = vi.hoisted(() => ({
  authGetText: vi.fn<(path: string, etag?: string) => Promise<TextAnswer>>(),
}))
vi.mock('./client', () => client)
// Kept answers are written to the device at once, not in an idle moment.
vi.mock('../tools/idle', () => ({ whenIdle: (task: () => void) => queueMicrotask(task) }))

import { forgetKeptAnswers, keepAnswersFor, readKept } from './keptAnswers'
import { freshSide, keptSide, readKeeping } from './keptReads'
import { endSessionState } from '../app/sessionState'
import { askTreeAhead, freshTree, keptTree, treeTextHoldsNodes } from './tree'

/**
 * Refuses by throwing, so a body can be valid JSON and still fail to decode.
 */
const list = (body: unknown): number[] => {
  if (!Array.isArray(body)) throw new Error('not a list')
  return body as number[]
}
const fresh = (text: string, etag?: string): TextAnswer => ({
  modified: true,
  text,
  holdsToken: false,
  ...(etag ? { etag } : {}),
})

/** Reads a path once, to the end, as a screen would. */
async function readOnce(path = 'tree') {
  const reading = readKeeping(path, list)
  const kept = await reading.kept
  return { kept, fresh: await reading.fresh }
}

beforeEach(async () => {
  // A reset also discards queued replies that the previous test left unused, which would otherwise
  // answer the wrong request.
  client.authGetText.mockReset()
  // Signing out first clears memory and database, and it outdates the marks of the previous test,
  // so a late write of an answer is dropped.
  await forgetKeptAnswers()
  await keepAnswersFor('li')
})

describe('reads that keep their answer', () => {
  it('keep a good answer with its tag, and show it the next time before asking with the tag', async () => {
    client.authGetText.mockResolvedValueOnce(fresh('[1,2]', 'W/"a"'))
    const first = await readOnce()
    expect(first.kept).toBeUndefined()
    expect(first.fresh.value).toEqual([1, 2])

    client.authGetText.mockResolvedValueOnce(fresh('[3]', 'W/"b"'))
    const second = await readOnce()
    // `at` is the time the first answer arrived, not the time of this second read.
    expect(second.kept).toMatchObject({ value: [1, 2], at: first.fresh.at })
    expect(client.authGetText).toHaveBeenLastCalledWith('tree', 'W/"a"')
    expect(second.fresh).toMatchObject({ value: [3] })
    expect(second.fresh.unchanged).toBeUndefined()
  })

  it('give back the kept value itself, confirmed now, on "not modified"', async () => {
    client.authGetText.mockResolvedValueOnce(fresh('[1]', 'W/"a"'))
    const first = await readOnce()
    // Moves only the date: without fake timers, timeouts and promises go on as usual.
    // `useRealTimers` below puts the date back.
    vi.setSystemTime(first.fresh.at + 60_000)
    client.authGetText.mockResolvedValueOnce({ modified: false })
    const reading = readKeeping('tree', list)
    const kept = await reading.kept
    const confirmed = await reading.fresh
    vi.useRealTimers()
    expect(confirmed).toMatchObject({ unchanged: true, at: first.fresh.at + 60_000 })
    // Compared by identity: the array decoded for the kept side has to come back itself, not an
    // equal copy.
    expect(confirmed.value).toBe(kept!.value)
    expect(await readKept('tree')).toMatchObject({ at: first.fresh.at + 60_000, etag: 'W/"a"' })
  })

  it('write only the time of a confirmation, which a later run reads with the kept answer', async () => {
    client.authGetText.mockResolvedValueOnce(fresh('[1]', 'W/"a"'))
    const first = await readOnce()
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    client.authGetText.mockResolvedValueOnce({ modified: false })
    const confirmed = await readOnce()
    // The confirmation may be written after the read has resolved, hence the wait.
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(1))
    // What was put is the bare number. A record with the text in its place would mean that the
    // whole answer was written again.
    expect(put.mock.calls[0]![0]).toBe(confirmed.fresh.at)
    put.mockRestore()
    vi.resetModules()
    const nextRun = await import('./keptAnswers')
    await nextRun.keepAnswersFor('li')
    // The new copy has nothing in memory, so it joins the record and its confirmation from the
    // database and takes the later time: a record of 1000 confirmed at 1500 reads as 1500.
    await expect(nextRun.readKept('tree')).resolves.toMatchObject({
      text: '[1]',
      at: Math.max(first.fresh.at, confirmed.fresh.at),
    })
  })

  it('ask again without the tag when the kept answer no longer reads', async () => {
    client.authGetText.mockResolvedValueOnce(fresh('{"not":"a list"}', 'W/"x"'))
    await expect(readOnce()).rejects.toThrow('not a list')
    // A body that does not decode is not kept: nothing to send a tag for.
    expect(await readKept('tree')).toBeUndefined()

    client.authGetText.mockResolvedValueOnce(fresh('[1]', 'W/"a"'))
    await readOnce()
    client.authGetText.mockResolvedValueOnce({ modified: false })
    client.authGetText.mockResolvedValueOnce(fresh('[2]', 'W/"b"'))
    // The kept text `[1]` is unchanged; it is the decoder that now refuses it, as after a change
    // of the expected shape.
    const reading = readKeeping('tree', () => {
      throw new Error('old format')
    })
    await expect(reading.kept).resolves.toBeUndefined()
    await expect(reading.fresh).rejects.toThrow('old format')
    // The first request carried the tag, and "not modified" brought no text to fall back on, so a
    // second one goes out without it. The same decoder refuses `[2]` too, which is why `fresh`
    // rejects.
    expect(client.authGetText.mock.calls.slice(-2)).toEqual([['tree', 'W/"a"'], ['tree']])
  })

  it('never keep an answer that repeats the token', async () => {
    client.authGetText.mockResolvedValueOnce({ modified: true, text: '[7]', holdsToken: true })
    expect((await readOnce()).fresh.value).toEqual([7])
    // The caller received [7], yet the path is neither in memory nor among the stored ones.
    expect(await readKept('tree')).toBeUndefined()
  })

  it('send the request within the caller\u2019s task when the kept answer is known', async () => {
    client.authGetText.mockResolvedValue(fresh('[1]', 'W/"a"'))
    await readOnce()
    client.authGetText.mockClear()
    // No await before the check: `readOnce` left the answer in memory, so `readKept` gives its tag
    // without a promise.
    void readKeeping('tree', list).fresh
    expect(client.authGetText).toHaveBeenCalledWith('tree', 'W/"a"')
  })

  it('keep a failed read\u2019s kept answer', async () => {
    client.authGetText.mockResolvedValueOnce(fresh('[1]'))
    await readOnce()
    client.authGetText.mockRejectedValueOnce(new Error('offline'))
    const reading = readKeeping('tree', list)
    await expect(reading.kept).resolves.toMatchObject({ value: [1] })
    await expect(reading.fresh).rejects.toThrow('offline')
    expect(await readKept('tree')).toMatchObject({ text: '[1]' })
  })

  it('tell the text before it is decoded: a fresh one, even if it fails, or the kept one when unchanged', async () => {
    const heard: string[] = []
    const read = () => freshSide('tree', list, keptSide('tree', list), (text) => heard.push(text))
    client.authGetText.mockResolvedValueOnce(fresh('{"not":"a list"}'))
    await expect(read()).rejects.toThrow('not a list')
    client.authGetText.mockResolvedValueOnce(fresh('[7]', 'W/"a"'))
    await read()
    client.authGetText.mockResolvedValueOnce({ modified: false })
    await read()
    // The refused body is heard although its read rejects. The third text is the kept one, since a
    // "not modified" reply carries none.
    expect(heard).toEqual(['{"not":"a list"}', '[7]', '[7]'])
  })
})

describe('treeTextHoldsNodes', () => {
  // Blank space around or inside the brackets does not change the result, and an object with a
  // `nodes` list does not count as a tree.
  it.each([
    ['[{"node_id":1}]', true],
    [' \n[ {"node_id":1}]', true],
    ['[]', false],
    ['[ \n ]', false],
    ['{"nodes":[]}', false],
    ['', false],
  ])('%j holds nodes: %s', (text, holds) => {
    expect(treeTextHoldsNodes(text)).toBe(holds)
  })
})

describe('the tree asked for ahead of its first read', () => {
  const readTree = () => freshTree(list, keptTree(list))

  it('is sent with the kept tag, and the next read takes its reply instead of asking again', async () => {
    client.authGetText.mockResolvedValueOnce(fresh('[1]', 'W/"a"'))
    await readOnce()
    client.authGetText.mockResolvedValueOnce(fresh('[2]', 'W/"b"'))
    askTreeAhead()
    // The first call was the one in `readOnce`; the second is the request made ahead.
    await vi.waitFor(() => expect(client.authGetText).toHaveBeenCalledTimes(2))
    expect(client.authGetText).toHaveBeenLastCalledWith('tree', 'W/"a"')

    await expect(readTree()).resolves.toMatchObject({ value: [2] })
    // Still two calls, so [2] came from the reply already asked for.
    expect(client.authGetText).toHaveBeenCalledTimes(2)
    // Taken once: the read after asks for itself.
    client.authGetText.mockResolvedValueOnce({ modified: false })
    await expect(readTree()).resolves.toMatchObject({ value: [2], unchanged: true })
    expect(client.authGetText).toHaveBeenCalledTimes(3)
  })

  it('fails the read that takes it when it failed', async () => {
    client.authGetText.mockRejectedValueOnce(new Error('offline'))
    askTreeAhead()
    // Only one reply was queued, so 'offline' can come only from the request made ahead.
    await expect(readTree()).rejects.toThrow('offline')
  })

  it.each([
    ['once the session ended', () => endSessionState()],
    ['ten seconds after it was asked', () => vi.setSystemTime(Date.now() + 10_000)],
  ])('is not taken %s', async (_case, meanwhile) => {
    client.authGetText.mockResolvedValueOnce(fresh('[1]'))
    askTreeAhead()
    // The request made ahead has to take the first reply before the second is queued. The value
    // then tells them apart: [1] would be the reply asked for ahead, [2] is the read's own.
    await vi.waitFor(() => expect(client.authGetText).toHaveBeenCalledOnce())
    meanwhile()
    client.authGetText.mockResolvedValueOnce(fresh('[2]'))
    await expect(readTree()).resolves.toMatchObject({ value: [2] })
    vi.useRealTimers()
    expect(client.authGetText).toHaveBeenCalledTimes(2)
  })
})
