import { forgetOnSessionEnd, sessionTurn } from '../../app/sessionState'
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { getAlarmPage } from '../../api/alarms'
import { registerForPushes } from '../../api/push'
import { getUserInfo } from '../../api/user'
import { ChangeSetEvent, eventBus } from '../../app/events'
import { afterFirstData } from '../../app/firstData'
import { readSetting } from '../../app/settings'
import { debugLog, idHint, shapeOf } from '../../app/log'
import { StoreKey } from '../../app/storage'
import { clientId } from '../../app/clientId'
import { platform } from '../../platform'
import { Utils } from '../../platform/appInfo'
import { openNoticesOverFrame } from './noticeOpening'

/** The index of the Alarm tab, the first of the frame's tabs. */
export const ALARM_TAB = 0

/** The main frame's state, kept for the process. */
export const tabsState = reactive({
  /** Whether the Alarm tab shows its dot. */
  isDot: false,
  /** The signed-in user's "user_id", passed on as the service sent it. */
  userId: undefined as unknown,
  _isPlayMessage: true,
  _isPlaySound: true,
  _isVibrate: true,
})

forgetOnSessionEnd(() => Object.assign(tabsState, { isDot: false, userId: undefined }))

/** Loads the three notification settings. */
export async function listenAlarm(): Promise<void> {
  const isPlayMessage = await readSetting(StoreKey.isPlayMessage)
  const isPlaySound = await readSetting(StoreKey.isPlaySound)
  const isVibrate = await readSetting(StoreKey.isVibrate)
  Object.assign(tabsState, {
    _isPlayMessage: isPlayMessage,
    _isPlaySound: isPlaySound,
    _isVibrate: isVibrate,
  })
  debugLog('tabs消息提示设置为：', isPlayMessage)
  debugLog('tabs声音设置为：', isPlaySound)
  debugLog('tabs震动设置为：', isVibrate)
}

/** The push registration as the push-registration service reads it, fields in this order. */
export function registrationBody(): Record<string, unknown> {
  return {
    clientId: clientId.value,
    userId: tabsState.userId,
    isDisplayMessage: tabsState._isPlayMessage,
    isRing: tabsState._isPlaySound,
    isVibration: tabsState._isVibrate,
    vendor: Utils.getAndroidDeviceBrand(),
  }
}

/** Tells the push-registration service this device, this user and how pushes are shown. */
export async function registerPush(): Promise<void> {
  try {
    const body = registrationBody()
    debugLog('push req: ', { ...body, clientId: idHint(body.clientId) })
    debugLog('push res: ', shapeOf(await registerForPushes(body)))
  } catch (error) {
    debugLog('push err: ', error)
  }
}

/** Fetches the user id, then registers for pushes. */
export async function registerUser(): Promise<void> {
  const sameSession = sessionTurn()
  try {
    const user = await getUserInfo()
    if (!sameSession()) return
    if (typeof user !== 'object' || user === null || !('user_id' in user)) {
      throw new Error('the user answer holds no user_id')
    }
    tabsState.userId = user.user_id
  } catch (error) {
    debugLog('user info failed: ', error)
    return
  }
  void registerPush()
}

/** Shows the Alarm tab's dot when at least one alarm is open. */
export async function checkOpenAlarms(): Promise<void> {
  try {
    const alarms = await getAlarmPage(1, false)
    if (Array.isArray(alarms) && alarms.length > 0) tabsState.isDot = true
  } catch (error) {
    debugLog('open alarm check failed: ', error)
  }
}

/** Takes over a changed notification setting and registers again. */
export function onSettingChanged(event: ChangeSetEvent): void {
  if (event.key === 'isPlayMessage') tabsState._isPlayMessage = event.value
  else if (event.key === 'isPlaySound') tabsState._isPlaySound = event.value
  else tabsState._isVibrate = event.value
  void registerPush()
}

/**
 * The frame's start-up work; `showAlarmTab` selects the Alarm tab for a tapped notification. Its
 * requests wait for the first tab's data. The returned function ends what the frame listens to:
 * settings and notifications.
 */
export function startFrame(showAlarmTab: () => void): () => void {
  void listenAlarm()
  const cancelRequests = afterFirstData(() => {
    void registerUser()
    void checkOpenAlarms()
  })
  const unsubscribe = eventBus.on(ChangeSetEvent, onSettingChanged)
  // A notification that arrives in front is an alarm: the dot shows without asking the service.
  const stopReceiving = platform().pushClient.onReceived(() => (tabsState.isDot = true))
  const stopNotices = openNoticesOverFrame(showAlarmTab)
  return () => {
    cancelRequests()
    unsubscribe()
    stopReceiving()
    stopNotices()
  }
}

/**
 * The main frame's logic: the selected tab, its start-up work, and the end of its subscriptions
 * with the frame.
 */
export function useTabsFrame(initialIndex: number) {
  const current = ref(initialIndex)
  const stop = startFrame(() => (current.value = ALARM_TAB))
  if (getCurrentScope()) onScopeDispose(stop)
  return { tabsState, current }
}
