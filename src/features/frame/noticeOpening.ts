import { showToast } from 'vant'
import { debugLog } from '../../app/log'
import { pages, pop } from '../../app/navigator'
import { createLatest } from '../../ui/useLatest'
import { loadAlarmLookup } from '../alarms'
import { openNoticesWith } from './alarmNotice'
import type { AlarmNotice } from './notificationData'

/** Said when the notification names no event the service knows, or none the app can look up. */
export const EVENT_NOT_FOUND = '未找到该报警事件'
/** Said when the events could not be read. */
export const EVENT_NOT_READ = '报警事件读取失败，请稍后重试'

/**
 * Opens a tapped notice over the frame: the pages above the frame close and the Alarm tab shows
 * at once, then the event's information screen once the event is found. `wanted` says whether
 * the frame is still there and no newer notice has come.
 */
async function openNotice(
  notice: AlarmNotice,
  showAlarmTab: () => void,
  wanted: () => boolean,
): Promise<void> {
  // The frame is the bottom page of a signed-in stack.
  while (pages.length > 1) pop()
  showAlarmTab()
  if (notice.kind === 'malformed') showToast(EVENT_NOT_FOUND)
  if (notice.kind !== 'event') return
  try {
    const lookup = await loadAlarmLookup()
    const event = await lookup.findAlarmEvent(notice.eventId)
    if (!wanted()) {
      debugLog('notified event dropped: the frame moved on')
    } else if (event) {
      lookup.openAlarmInfo(event)
    } else {
      debugLog('notified event not found: ', notice.eventId)
      showToast(EVENT_NOT_FOUND)
    }
  } catch (error) {
    debugLog('notified event not read: ', error)
    if (wanted()) showToast(EVENT_NOT_READ)
  }
}

/**
 * The frame opens tapped notifications while it is shown; `showAlarmTab` selects its Alarm tab.
 * The returned function ends this with the frame, dropping lookups still on their way.
 */
export function openNoticesOverFrame(showAlarmTab: () => void): () => void {
  const notices = createLatest()
  const stop = openNoticesWith((notice) => void openNotice(notice, showAlarmTab, notices.begin()))
  return () => {
    notices.close()
    stop()
  }
}
