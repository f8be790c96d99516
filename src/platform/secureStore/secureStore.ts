import { isNativeApp } from '../runtime'
import { nativeSecureStore } from './secureStore.native'
import { createWebSecureStore } from './secureStore.web'
import { withMemory } from './secureStoreMemory'

/** Texts kept encrypted at rest. A value that cannot be read back reads as missing. */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /**
   * The text of a key when it is already known without reading the store (null: known to be
   * missing); undefined when it must be read. A store that keeps nothing in memory has none.
   */
  peek?(key: string): string | null | undefined
}

export function platformSecureStore(): SecureStore {
  return withMemory(isNativeApp() ? nativeSecureStore : createWebSecureStore())
}
