import { reactive } from 'vue'
import { ChangeSetEvent, eventBus, type NotificationSettingKey } from '../../app/events'
import { debugLog } from '../../app/log'
import { Storage } from '../../app/storage'
import { SETTING_ICONS } from '../../ui/icons/account'
import { readSetting } from '../../app/settings'

export interface SettingRow {
  key: NotificationSettingKey
  title: string
  icon: number
}

/** The notification settings, top to bottom. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { key: 'isPlayMessage', title: '消息通知', icon: SETTING_ICONS.message },
  { key: 'isPlaySound', title: '声音', icon: SETTING_ICONS.sound },
  { key: 'isVibrate', title: '震动', icon: SETTING_ICONS.vibrate },
]

export type SettingSwitches = Record<NotificationSettingKey, boolean>

/** A new screen's switches: all off until `checkSet` has read the store. */
export function createSwitches(): SettingSwitches {
  return reactive({ isPlayMessage: false, isPlaySound: false, isVibrate: false })
}

/** Reads the three stored settings one after the other, then shows them together. */
export async function checkSet(switches: SettingSwitches): Promise<void> {
  const isPlayMessage = await readSetting('isPlayMessage')
  const isPlaySound = await readSetting('isPlaySound')
  const isVibrate = await readSetting('isVibrate')
  Object.assign(switches, { isPlayMessage, isPlaySound, isVibrate })
}

/** A tap on a switch: the opposite of what it shows, stored at once and announced to the app. */
export function toggleSetting(switches: SettingSwitches, key: NotificationSettingKey): void {
  const value = !switches[key]
  switches[key] = value
  Storage.setString(key, JSON.stringify(value)).catch((error: unknown) =>
    debugLog('setting not stored: ', key, ' ', error),
  )
  eventBus.fire(new ChangeSetEvent(key, value))
}

/** The settings screen's logic: the three switches, read from the store and changed one by one. */
export function useSettings() {
  const switches = createSwitches()
  void checkSet(switches)
  return { switches, toggle: (key: NotificationSettingKey) => toggleSetting(switches, key) }
}
