import { ALARM_PAGE_SIZE, getAlarmPage } from '../../api/alarms'
import { eventIdOf, recordsOf, type AlarmEventRecord } from './alarmRecords'

export { openAlarmInfo } from './useAlarmTab'

/**
 * Pages of open, then of closed events looked through for one event. The service reads events
 * only as lists, newest first, and a notification is about a recent event.
 */
export const LOOKUP_PAGES = 5

/** The event of this id among the newest open, then closed events; null when none has it. */
export async function findAlarmEvent(eventId: string): Promise<AlarmEventRecord | null> {
  for (const closed of [false, true]) {
    for (let pageNumber = 1; pageNumber <= LOOKUP_PAGES; pageNumber++) {
      const answer = await getAlarmPage(pageNumber, closed)
      const found = recordsOf<AlarmEventRecord>(answer).find((event) => {
        const id = eventIdOf(event)
        return id !== null && String(id) === eventId
      })
      if (found) return found
      // A short page is the list's last.
      if (Array.isArray(answer) && answer.length < ALARM_PAGE_SIZE) break
    }
  }
  return null
}
