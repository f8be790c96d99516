import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { debugLog } from '../../app/log'
import type { SecureStore } from './secureStore'

/**
 * Android Keystore / iOS Keychain. A value whose key was lost (for instance restored from a backup
 * onto another phone) cannot be decrypted: it reads as missing, so the user simply signs in again.
 */
export const nativeSecureStore: SecureStore = {
  async get(key) {
    try {
      return await SecureStorage.getItem(key)
    } catch (error) {
      debugLog('secure store read failed: ', key, ' ', error)
      return null
    }
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
}
