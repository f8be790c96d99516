/*
 * Tests the memory layer over a fake store whose reads can be counted and delayed and whose writes
 * can be made to fail. The read count shows whether an answer came from memory or from the store,
 * and `peek` shows what the memory holds at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SecureStore } from './secureStore'
import { withMemory } from './secureStoreMemory'

/** A store over a map, counting its reads; reads can be held back until released. */
function mapStore(shared = new Map<string, string>()) {
  let held: Promise<void> | undefined
  let releaseHeld = (): void => undefined
  const store = {
    reads: 0,
    failWrites: false,
    holdReads() {
      // The promise runs its callback at once, so `releaseHeld` is ready when this method returns.
      held = new Promise((resolve) => (releaseHeld = resolve))
    },
    releaseReads() {
      releaseHeld()
      // Reads already waiting keep the promise they began with; later ones no longer wait.
      held = undefined
    },
    async get(key: string) {
      store.reads++
      // Taken before the wait, so a held read returns the text as it was when the read began, even
      // if a write has landed since.
      const value = shared.get(key) ?? null
      await held
      return value
    },
    async set(key: string, value: string) {
      if (store.failWrites) throw new Error('disk full')
      shared.set(key, value)
    },
    async remove(key: string) {
      shared.delete(key)
    },
  }
  // `satisfies` checks the shape but keeps `reads` and `failWrites` visible to the tests.
  return store satisfies SecureStore
}

/**
 * A channel of its own for each test: writes announced on a shared name would make the memories of
 * other tests forget their keys.
 */
const channelName = () => `test-${Math.random()}`

describe('withMemory', () => {
  it('reads a key from the store once, and answers its own writes from memory', async () => {
    const store = mapStore(new Map([['userinfo', 'a']]))
    const memory = withMemory(store, channelName())
    expect(await memory.get('userinfo')).toBe('a')
    expect(await memory.get('userinfo')).toBe('a')
    expect(store.reads).toBe(1)

    await memory.set('userinfo', 'b')
    expect(await memory.get('userinfo')).toBe('b')
    await memory.remove('userinfo')
    expect(await memory.get('userinfo')).toBeNull()
    expect(await memory.get('password')).toBeNull()
    // The second read is the one for `password`; the removed `userinfo` is known to be missing and
    // is not looked up.
    expect(store.reads).toBe(2)
  })

  it('peeks only at what it knows: nothing before a read; a write from the moment it is made', async () => {
    const store = mapStore(new Map([['userinfo', 'a']]))
    const memory = withMemory(store, channelName())
    expect(memory.peek!('userinfo')).toBeUndefined()
    await memory.get('userinfo')
    expect(memory.peek!('userinfo')).toBe('a')

    // Read while the store is still writing: the text being written, not the one it replaces.
    const writing = memory.set('userinfo', 'b')
    expect(memory.peek!('userinfo')).toBe('b')
    expect(await memory.get('userinfo')).toBe('b')
    await writing
    expect(memory.peek!('userinfo')).toBe('b')
    const removing = memory.remove('userinfo')
    expect(memory.peek!('userinfo')).toBeNull()
    await removing
    expect(store.reads).toBe(1)
  })

  it('does not let a read begun before a write put the old text back', async () => {
    const store = mapStore(new Map([['userinfo', 'old']]))
    const memory = withMemory(store, channelName())
    store.holdReads()
    const slowRead = memory.get('userinfo')
    await memory.set('userinfo', 'new')
    store.releaseReads()
    // The read began at version 0 and the write raised it to 1: the old text still goes to this
    // caller, but is not kept in memory.
    expect(await slowRead).toBe('old')
    expect(await memory.get('userinfo')).toBe('new')
  })

  it('forgets a failed write once it fails: the key is read from the store again', async () => {
    const store = mapStore(new Map([['userinfo', 'kept']]))
    const memory = withMemory(store, channelName())
    await memory.get('userinfo')
    store.failWrites = true
    const failing = memory.set('userinfo', 'lost')
    expect(memory.peek!('userinfo')).toBe('lost')
    await expect(failing).rejects.toThrow('disk full')
    // Undefined, not null: after the failure the memory no longer claims to know the key, and the
    // next `get` must ask the store.
    expect(memory.peek!('userinfo')).toBeUndefined()
    expect(await memory.get('userinfo')).toBe('kept')
    expect(store.reads).toBe(2)
  })

  it('a failed write does not take back a later one to the same key', async () => {
    const store = mapStore(new Map([['userinfo', 'kept']]))
    let failFirst: (error: Error) => void = () => undefined
    const first = new Promise<void>((_, reject) => (failFirst = reject))
    const writes = [() => first, () => Promise.resolve()]
    // The first `set` gets the promise that fails later, the second one succeeds at once, so the
    // failure arrives after the newer write.
    const memory = withMemory({ ...store, set: () => writes.shift()!() }, channelName())
    const earlier = memory.set('userinfo', 'earlier')
    await memory.set('userinfo', 'later')
    failFirst(new Error('disk full'))
    await expect(earlier).rejects.toThrow('disk full')
    // The earlier write holds version 1 and the later one made it 2; on failing, the earlier sees
    // the difference and leaves the memory alone.
    expect(memory.peek!('userinfo')).toBe('later')
  })

  it('reads a key afresh once another window of the app wrote it', async () => {
    const shared = new Map([['userinfo', 'first user']])
    const name = channelName()
    const here = withMemory(mapStore(shared), name)
    const there = withMemory(mapStore(shared), name)
    expect(await here.get('userinfo')).toBe('first user')

    await there.remove('userinfo')
    // Channel messages arrive asynchronously, so the test polls until the other window's write has
    // been heard.
    await vi.waitFor(() => expect(here.peek!('userinfo')).toBeUndefined())
    expect(await here.get('userinfo')).toBeNull()
    await there.set('userinfo', 'second user')
    // `here` remembers the key as missing until the message comes, so the read itself is repeated.
    await vi.waitFor(async () => expect(await here.get('userinfo')).toBe('second user'))
  })
})
