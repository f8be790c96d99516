import { Preferences } from '@capacitor/preferences'
import { platform } from '../platform'

/** Every key the app stores; no other key is read or written anywhere. */
export const StoreKey = {
  userinfo: 'userinfo',
  username: 'username',
  password: 'password',
  isPlayMessage: 'isPlayMessage',
  isPlaySound: 'isPlaySound',
  isVibrate: 'isVibrate',
} as const

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey]

/** The keys whose values are credentials, kept encrypted at rest. */
const SECRET_KEYS: ReadonlySet<StoreKeyName> = new Set([StoreKey.userinfo, StoreKey.password])

function isSecret(key: StoreKeyName): boolean {
  return SECRET_KEYS.has(key)
}

/** The app's one access point to what it keeps across restarts. A missing key reads as null. */
export const Storage = {
  async getString(key: StoreKeyName): Promise<string | null> {
    if (isSecret(key)) return platform().secureStore.get(key)
    return (await Preferences.get({ key })).value
  },

  /**
   * A value already known in memory, without waiting for the store: the credentials once read or
   * written in this run. Undefined when the value must be read with `getString`.
   */
  peekString(key: StoreKeyName): string | null | undefined {
    return isSecret(key) ? platform().secureStore.peek?.(key) : undefined
  },

  /** False when the credentials last for this run only: the page cannot encrypt them at rest. */
  keepsCredentials(): boolean {
    return platform().secureStore.memoryOnly !== true
  },

  async setString(key: StoreKeyName, value: string): Promise<void> {
    if (isSecret(key)) return platform().secureStore.set(key, value)
    await Preferences.set({ key, value })
  },

  async remove(key: StoreKeyName): Promise<void> {
    if (isSecret(key)) return platform().secureStore.remove(key)
    await Preferences.remove({ key })
  },
}
