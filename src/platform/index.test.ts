import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SecureStore } from './secureStore/secureStore'

// Counts how often the real secure store is built: it is built around withMemory.
const built = vi.hoisted(() => ({ stores: 0 }))
vi.mock('./secureStore/secureStoreMemory', async (importOriginal) => {
  const real = await importOriginal<typeof import('./secureStore/secureStoreMemory')>()
  return {
    withMemory: (...args: Parameters<typeof real.withMemory>) => {
      built.stores += 1
      return real.withMemory(...args)
    },
  }
})

import { platform, resetPlatform, setPlatform } from './index'
import { preferOrientation } from './orientation'
import { platformOrientationLock } from './orientationLock'

const fakeStore = (): SecureStore => ({
  get: async () => 'fake',
  set: async () => undefined,
  remove: async () => undefined,
})

beforeEach(() => {
  resetPlatform()
  built.stores = 0
})

describe('platform registry', () => {
  it('builds a default facility on first use only, and reuses it', () => {
    void platform().pushClient
    expect(built.stores).toBe(0)
    const store = platform().secureStore
    expect(platform().secureStore).toBe(store)
    expect(built.stores).toBe(1)
  })

  it('hands out a stand-in until reset, then a freshly built default', async () => {
    const before = platform().secureStore
    const fake = fakeStore()
    setPlatform({ secureStore: fake })
    expect(platform().secureStore).toBe(fake)
    await expect(platform().secureStore.get('userinfo')).resolves.toBe('fake')
    resetPlatform()
    const after = platform().secureStore
    expect(after).not.toBe(fake)
    expect(after).not.toBe(before)
    expect(built.stores).toBe(2)
  })

  it('leaves the facilities a stand-in does not name as they were', () => {
    const client = platform().pushClient
    setPlatform({ secureStore: fakeStore() })
    setPlatform({ orientationLock: async () => undefined })
    expect(platform().pushClient).toBe(client)
    expect(platform().secureStore.peek).toBeUndefined()
  })

  it('builds the default again for a facility given as undefined', () => {
    const fake = fakeStore()
    setPlatform({ secureStore: fake })
    setPlatform({ secureStore: undefined })
    expect(platform().secureStore).not.toBe(fake)
    expect(built.stores).toBe(1)
  })

  it('locks the orientation through the lock in use, and survives its refusal', async () => {
    expect(platform().orientationLock).toBe(platformOrientationLock)
    const lock = vi.fn(async () => undefined)
    setPlatform({ orientationLock: lock })
    await preferOrientation('landscape')
    expect(lock).toHaveBeenCalledWith('landscape')
    lock.mockRejectedValueOnce(new Error('not allowed'))
    await expect(preferOrientation('portrait')).resolves.toBeUndefined()
    resetPlatform()
    expect(platform().orientationLock).toBe(platformOrientationLock)
  })

  it('asks the lock again only for another choice than the last one asked', async () => {
    const lock = vi.fn(async () => undefined)
    setPlatform({ orientationLock: lock })
    for (const choice of ['landscape', 'landscape', 'portrait', 'portrait', 'landscape'] as const)
      await preferOrientation(choice)
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait'], ['landscape']])
    // A lock put in place anew is asked, whatever the last one was asked.
    const next = vi.fn(async () => undefined)
    setPlatform({ orientationLock: next })
    await preferOrientation('landscape')
    expect(next).toHaveBeenCalledWith('landscape')
  })
})
