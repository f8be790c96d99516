import { shallowRef } from 'vue'
import { useLatest } from '../../ui/useLatest'
import type { RouteMap } from '../../app/routes'
import { getAlarmReport } from '../../api/alarms'
import { debugLog, shapeOf } from '../../app/log'
import { fieldText } from '../../tools/text'
import { eventIdOf, isRecord, type AlarmEventRecord } from './alarmRecords'

/** The closing report of an event with the event's own fields, as the detail screen shows it. */
export interface AlarmReport extends AlarmEventRecord {
  end_fault?: unknown
  end_suggestion?: unknown
}

/** The fields of the Alarm tab's event that the header card shows; they win over the report's. */
export const EVENT_FIELDS = [
  'event_node_name',
  'event_begin_time',
  'event_last_time',
  'event_level',
  'event_user_name',
  'event_handle_time',
] as const

/**
 * The first report of the answer with the event's fields copied in. No report (an empty list, or
 * an entry that is not an object) leaves the event's fields alone, so the header still shows.
 */
export function withEventFields(reports: readonly unknown[], event: RouteMap): AlarmReport {
  const first = reports[0]
  const report: AlarmReport = isRecord(first) ? first : {}
  for (const key of EVENT_FIELDS) if (key in event) report[key] = event[key]
  return report
}

/**
 * Loads the closing report of the event the screen was opened with; null when there is none to
 * show: no event id, a failed request, or an answer that is not a list.
 */
export async function getAlarmDetail(event: RouteMap | null): Promise<AlarmReport | null> {
  const eventId = eventIdOf(event)
  if (event === null || eventId === null) {
    debugLog('alarm detail: the event carries no event_id')
    return null
  }
  try {
    const answer = await getAlarmReport(eventId)
    debugLog('response:', shapeOf(answer))
    debugLog('arguments: event ', eventId)
    if (!Array.isArray(answer)) throw new TypeError('the closing report answer is not a list')
    return withEventFields(answer, event)
  } catch (error) {
    debugLog('alarm detail failed: ', error)
    return null
  }
}

/** A report text, or the empty text while there is no report. */
export function reportText(
  report: AlarmReport | null,
  key: 'end_fault' | 'end_suggestion',
): string {
  return report ? fieldText(report[key]) : ''
}

/** The alarm detail screen's logic: the event's closing report, once it has come. */
export function useAlarmDetail(event: RouteMap | null) {
  const report = shallowRef<AlarmReport | null>(null)
  const latest = useLatest()
  void getAlarmDetail(event).then((answer) => {
    if (answer && latest.open) report.value = answer
  })
  return { report }
}
