/*
 * Runs the storage access point against an in-memory IndexedDB and checks two ways of keeping
 * credentials. On a page that can encrypt, values are written through `Storage`, then what was
 * persisted is read back raw and searched for the secrets; on one that cannot, they must stay in
 * memory and reach no persistent store. Each test starts with cleared local storage, a new
 * database factory and a newly built secure store, because a store can hold values in memory
 * between calls. Building another store within a test plays the part of a restart.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubInsecurePage } from '../platform/secureStore/insecurePage.testing'
import { platformSecureStore } from '../platform/secureStore/secureStore'
import { createWebSecureStore } from '../platform/secureStore/secureStore.web'
import { setPlatform } from '../platform'
import { Storage, StoreKey } from './storage'

const TOKEN = 'tok-7f3a9c2e-secret'
const PASSWORD = 'p@ss-w0rd-secret'

/** Every value the browser keeps for the app, as text, for scanning. */
async function everythingPersisted(): Promise<string[]> {
  const texts: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!
    texts.push(key, localStorage.getItem(key) ?? '')
  }
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('secure-store')
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
  for (const name of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction(name).objectStore(name).getAll()
      req.onsuccess = () => resolve(req.result)
    })
    for (const value of values) {
      const { data, iv } = value as { data?: ArrayBuffer; iv?: Uint8Array }
      // The bytes are read both as UTF-8 and as latin1, which maps each byte to one character, so
      // an unencrypted text shows up and binary data can still be compared byte by byte.
      if (data) texts.push(new TextDecoder().decode(data), Buffer.from(data).toString('latin1'))
      if (iv) texts.push(Buffer.from(iv).toString('latin1'))
    }
  }
  db.close()
  return texts
}

function containsSecret(texts: string[], secret: string): boolean {
  // Base64 forms are searched too, since a value merely encoded would otherwise pass as encrypted.
  const forms = [secret, btoa(secret), Buffer.from(secret).toString('base64url')]
  return texts.some((text) => forms.some((form) => text.includes(form)))
}

describe('Storage', () => {
  beforeEach(() => {
    localStorage.clear()
    globalThis.indexedDB = new IDBFactory()
    setPlatform({ secureStore: createWebSecureStore() })
  })

  it('keeps the credentials encrypted: nothing persisted holds the token or password', async () => {
    expect(Storage.keepsCredentials()).toBe(true)
    await Storage.setString(StoreKey.userinfo, JSON.stringify({ token: TOKEN, user_id: 7 }))
    await Storage.setString(StoreKey.password, PASSWORD)
    const persisted = await everythingPersisted()
    // An empty scan would let the two checks below pass without proving anything.
    expect(persisted.length).toBeGreaterThan(0)
    expect(containsSecret(persisted, TOKEN)).toBe(false)
    expect(containsSecret(persisted, PASSWORD)).toBe(false)
    expect(JSON.parse((await Storage.getString(StoreKey.userinfo))!).token).toBe(TOKEN)
    expect(await Storage.getString(StoreKey.password)).toBe(PASSWORD)
  })

  it('stores the other keys as plain text', async () => {
    await Storage.setString(StoreKey.isPlaySound, 'false')
    await Storage.setString(StoreKey.username, 'zhang')
    expect(await Storage.getString(StoreKey.isPlaySound)).toBe('false')
    // `arrayContaining` lets other entries be present, and taking the values alone leaves the
    // stored key names out of the check.
    expect(Object.values({ ...localStorage })).toEqual(expect.arrayContaining(['false', 'zhang']))
  })

  // One body covers both paths: the two encrypted keys and the four plain ones.
  it.each(Object.values(StoreKey))(
    'reads a missing %s as null and drops it on remove',
    async (key) => {
      expect(await Storage.getString(key)).toBeNull()
      await Storage.setString(key, 'v')
      expect(await Storage.getString(key)).toBe('v')
      await Storage.remove(key)
      expect(await Storage.getString(key)).toBeNull()
    },
  )

  it('reads an empty text back as the empty text, not as missing', async () => {
    await Storage.setString(StoreKey.password, '')
    expect(await Storage.getString(StoreKey.password)).toBe('')
  })

  it('encrypts the same value differently each time', async () => {
    await Storage.setString(StoreKey.password, PASSWORD)
    const first = await everythingPersisted()
    await Storage.setString(StoreKey.password, PASSWORD)
    const second = await everythingPersisted()
    // The scan takes in the IV as well as the ciphertext, so a repeat of both for the same
    // password would fail here.
    expect(second).not.toEqual(first)
  })

  it('reads a value it cannot decrypt as missing', async () => {
    await Storage.setString(StoreKey.userinfo, JSON.stringify({ token: TOKEN }))
    // The values restored without their key, as after moving the data onto another device.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('secure-store')
      open.onsuccess = () => resolve(open.result)
    })
    await new Promise((resolve) => {
      const req = db.transaction('keys', 'readwrite').objectStore('keys').clear()
      req.onsuccess = resolve
    })
    db.close()
    // The old store may still hold the value in memory, where `peekString` finds it; a new one has
    // to go to the database, now without its key.
    setPlatform({ secureStore: createWebSecureStore() })
    expect(await Storage.getString(StoreKey.userinfo)).toBeNull()
  })
})

describe('Storage on a page that cannot encrypt', () => {
  beforeEach(() => {
    localStorage.clear()
    globalThis.indexedDB = new IDBFactory()
    stubInsecurePage()
    // Chosen only after the globals are stubbed, so that the selection sees a page that cannot
    // encrypt.
    setPlatform({ secureStore: platformSecureStore() })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('holds the credentials for this run and writes them nowhere', async () => {
    expect(Storage.keepsCredentials()).toBe(false)
    await Storage.setString(StoreKey.userinfo, JSON.stringify({ token: TOKEN, user_id: 7 }))
    await Storage.setString(StoreKey.password, PASSWORD)
    // A request reads the token without waiting.
    expect(JSON.parse(Storage.peekString(StoreKey.userinfo)!).token).toBe(TOKEN)
    expect(await Storage.getString(StoreKey.password)).toBe(PASSWORD)
    expect(localStorage.length).toBe(0)
    // Lists the databases instead of calling `everythingPersisted`, which would itself create
    // `secure-store` by opening it.
    expect(await indexedDB.databases()).toEqual([])
  })

  it('starts the next run without them', async () => {
    await Storage.setString(StoreKey.userinfo, JSON.stringify({ token: TOKEN }))
    // A new store stands for the next start; the value lived in the previous instance alone.
    setPlatform({ secureStore: platformSecureStore() })
    expect(await Storage.getString(StoreKey.userinfo)).toBeNull()
  })
})
