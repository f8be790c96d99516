/*
 * Runs the browser's secure store against an in-memory IndexedDB and watches when its key is
 * generated.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSecureStore } from './secureStore.web'

describe('createWebSecureStore', () => {
  beforeEach(() => {
    // A fresh database for each test: a key stored by an earlier one would be loaded, and
    // `generateKey` not called.
    globalThis.indexedDB = new IDBFactory()
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('makes its key with the first read, so that the first write finds it made', async () => {
    const making = vi.spyOn(crypto.subtle, 'generateKey')
    const store = createWebSecureStore()

    expect(await store.get('password')).toBeNull()
    expect(making).toHaveBeenCalledTimes(1)
    await store.set('userinfo', '{"token":"t"}')
    expect(making).toHaveBeenCalledTimes(1)
    expect(await store.get('userinfo')).toBe('{"token":"t"}')
  })

  it('makes the key again at the next use when making it failed', async () => {
    vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new Error('no key today'))
    const store = createWebSecureStore()

    // A missing value reads as null without waiting for the key, so the failure shows only in the
    // log; `set` then makes a new key.
    expect(await store.get('password')).toBeNull()
    await store.set('password', 'secret')
    expect(await store.get('password')).toBe('secret')
  })
})
