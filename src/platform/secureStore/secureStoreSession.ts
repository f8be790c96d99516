import type { SecureStore } from './secureStore'

/**
 * The store of a page that cannot encrypt: the texts live in this run's memory only and are
 * never written anywhere, so the user signs in again at the next start.
 */
export function sessionOnlyStore(): SecureStore {
  const texts = new Map<string, string>()
  return {
    memoryOnly: true,
    peek: (key) => texts.get(key) ?? null,
    get: async (key) => texts.get(key) ?? null,
    async set(key, value) {
      texts.set(key, value)
    },
    async remove(key) {
      texts.delete(key)
    },
  }
}
