/*
 * Checks the store for pages that cannot encrypt: it answers from its own map, and a new store
 * starts empty.
 */
import { describe, expect, it } from 'vitest'
import { sessionOnlyStore } from './secureStoreSession'

describe('sessionOnlyStore', () => {
  it('holds what it is given for this run, and knows every key without reading', async () => {
    const store = sessionOnlyStore()
    expect(store.memoryOnly).toBe(true)
    // Null rather than undefined: the map is the whole store, so a key it lacks is known to be
    // missing.
    expect(store.peek!('userinfo')).toBeNull()
    await store.set('userinfo', '{"token":"t"}')
    expect(store.peek!('userinfo')).toBe('{"token":"t"}')
    expect(await store.get('userinfo')).toBe('{"token":"t"}')
    await store.remove('userinfo')
    expect(await store.get('userinfo')).toBeNull()
    expect(store.peek!('userinfo')).toBeNull()
  })

  it('leaves nothing to the next run', async () => {
    await sessionOnlyStore().set('password', 'pw')
    // Each call makes its own map, which stands for a new start here.
    expect(await sessionOnlyStore().get('password')).toBeNull()
  })
})
