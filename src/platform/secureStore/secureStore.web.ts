import { debugLog } from '../../app/log'
import type { SecureStore } from './secureStore'

/**
 * Browser half of the secure store: AES-GCM under a key that is generated non-extractable and kept
 * in IndexedDB, so the profile holds the key only as an opaque handle and the values only as
 * ciphertext. Every write takes a fresh random 12-byte IV.
 */

const DB_NAME = 'secure-store'
const KEYS = 'keys'
const VALUES = 'values'
const KEY_ID = 'main'

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1)
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS)
    open.result.createObjectStore(VALUES)
  }
  return request(open)
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false
  const { iv, data } = value as Partial<SealedValue>
  return iv instanceof Uint8Array && data instanceof ArrayBuffer
}

/**
 * Whether the browser can seal values: a page served over plain HTTP to another host is not a
 * secure context, and its `crypto` has no `subtle`.
 */
export function browserCanSeal(): boolean {
  const webCrypto: Crypto | undefined = globalThis.crypto
  return typeof webCrypto?.subtle?.encrypt === 'function'
}

export function createWebSecureStore(): SecureStore {
  let database: Promise<IDBDatabase> | undefined
  let cryptoKey: Promise<CryptoKey> | undefined

  const db = () => (database ??= openDatabase())

  async function read(storeName: string, id: string): Promise<unknown> {
    return request((await db()).transaction(storeName).objectStore(storeName).get(id))
  }

  async function write(storeName: string, id: string, value: unknown): Promise<void> {
    const tx = (await db()).transaction(storeName, 'readwrite')
    await request(tx.objectStore(storeName).put(value, id))
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await read(KEYS, KEY_ID)
    if (stored instanceof CryptoKey) return stored
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await write(KEYS, KEY_ID, key)
    return key
  }

  // A key that could not be loaded or made is tried again at the next use.
  const key = () =>
    (cryptoKey ??= loadOrCreateKey().catch((error: unknown) => {
      cryptoKey = undefined
      throw error
    }))

  return {
    async get(id) {
      // Readied with the first read, which the login screen makes as it opens: the sign-in's
      // write of the user record then need not wait for the key to be made.
      const sealing = key()
      sealing.catch((error: unknown) => debugLog('secure store key not ready: ', error))
      const sealed = await read(VALUES, id)
      if (sealed === undefined) return null
      if (!isSealedValue(sealed)) return null
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          await sealing,
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      } catch (error) {
        debugLog('secure store read failed: ', id, ' ', error)
        return null
      }
    },
    async set(id, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      )
      await write(VALUES, id, { iv, data } satisfies SealedValue)
    },
    async remove(id) {
      const tx = (await db()).transaction(VALUES, 'readwrite')
      await request(tx.objectStore(VALUES).delete(id))
    },
  }
}
