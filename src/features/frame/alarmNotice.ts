import { forgetOnSessionEnd } from '../../app/sessionState'
import { debugLog } from '../../app/log'
import { platform } from '../../platform'
import { noticeOf, type AlarmNotice } from './notificationData'

/**
 * The tapped notification the main frame has yet to open. The frame opens one at once while it
 * is shown; one tapped while nobody is signed in waits for the frame that opens after sign-in. A
 * session that ends drops it: it was meant for the user who signed out.
 */
let waiting: AlarmNotice | null = null
let opener: ((notice: AlarmNotice) => void) | null = null
let listening = false

forgetOnSessionEnd(() => (waiting = null))

function noticeTapped(data: unknown): void {
  const notice = noticeOf(data)
  debugLog('notification tapped: ', notice.kind)
  if (opener) opener(notice)
  else waiting = notice
}

/**
 * The frame opens tapped notices with `open` from now on, the one waiting first; the returned
 * function ends this with the frame.
 */
export function openNoticesWith(open: (notice: AlarmNotice) => void): () => void {
  opener = open
  if (!listening) {
    listening = true
    platform().pushClient.onTap(noticeTapped)
  }
  const notice = waiting
  waiting = null
  if (notice) open(notice)
  return () => {
    if (opener === open) opener = null
  }
}
