import type { SecureStore } from './secureStore'

/**
 * Keeps the texts a secure store has read or written in memory, so that a request reading the
 * token does not wait for storage and decryption each time. A write counts from the moment it is
 * made: a read that follows it sees the new text, even while the store is still sealing it (the
 * sign-in's first request leaves without waiting for the user record to land). A write that fails
 * is forgotten, and the key is read from the store again. Other windows of the app on the same
 * profile announce their writes on a broadcast channel, and their keys are read from the store
 * afresh.
 */
export function withMemory(store: SecureStore, channelName = 'secure-store-changes'): SecureStore {
  const known = new Map<string, string | null>()
  // Bumped by every write of a key, so that a read begun before it cannot put back an old text.
  const versions = new Map<string, number>()
  const version = (key: string): number => versions.get(key) ?? 0
  const forget = (key: string): void => {
    versions.set(key, version(key) + 1)
    known.delete(key)
  }

  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') forget(event.data)
  })

  async function write(key: string, action: () => Promise<void>, result: string | null) {
    forget(key)
    const mine = version(key)
    known.set(key, result)
    try {
      await action()
    } catch (error) {
      if (version(key) === mine) forget(key)
      throw error
    } finally {
      channel?.postMessage(key)
    }
  }

  return {
    peek: (key) => (known.has(key) ? known.get(key)! : undefined),
    async get(key) {
      if (known.has(key)) return known.get(key)!
      const before = version(key)
      const value = await store.get(key)
      if (version(key) === before) known.set(key, value)
      return value
    },
    set: (key, value) => write(key, () => store.set(key, value), value),
    remove: (key) => write(key, () => store.remove(key), null),
  }
}
