import type { NotificationSettingKey } from './events'
import { debugLog } from './log'
import { Storage } from './storage'

/** A stored notification setting: only the JSON texts true and false count; anything else is on. */
export function decodeSetting(stored: string | null): boolean {
  if (stored === null) return true
  try {
    const value: unknown = JSON.parse(stored)
    return typeof value === 'boolean' ? value : true
  } catch {
    return true
  }
}

/** Reads one notification setting; a failed read counts as on. */
export async function readSetting(key: NotificationSettingKey): Promise<boolean> {
  try {
    return decodeSetting(await Storage.getString(key))
  } catch (error) {
    debugLog('setting read failed: ', key, ' ', error)
    return true
  }
}
