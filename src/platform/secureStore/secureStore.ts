import { debugLog } from '../../app/log'
import { isNativeApp } from '../runtime'
import { nativeSecureStore } from './secureStore.native'
import { browserCanSeal, createWebSecureStore } from './secureStore.web'
import { withMemory } from './secureStoreMemory'
import { sessionOnlyStore } from './secureStoreSession'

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
  /** True when the store writes nothing anywhere: what it holds lasts for this run only. */
  readonly memoryOnly?: boolean
}

export function platformSecureStore(): SecureStore {
  if (isNativeApp()) return withMemory(nativeSecureStore)
  if (browserCanSeal()) return withMemory(createWebSecureStore())
  debugLog('secure store: this page has no WebCrypto; credentials last for this run only')
  return sessionOnlyStore()
}
