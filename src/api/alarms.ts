import { authGet, serviceQuery, servicePath } from './client'
import { readKeeping, type Decode, type KeptRead } from './keptReads'

/** Events per page of the Alarm tab. */
export const ALARM_PAGE_SIZE = 3
/** Measurements per page of the alarm information screen. */
export const ALARM_DETAILS_PAGE_SIZE = 20

/** The request path of one page of open or closed events, each with its first measurement. */
export function alarmPagePath(pageNumber: number, closed: boolean): string {
  const query = serviceQuery([
    ['page_index', pageNumber],
    ['page_size', ALARM_PAGE_SIZE],
    ['detail_count', 1],
    ['is_close', closed],
  ])
  return `alarm${query}`
}

/** One page of open or closed events (the first page of open ones also tells whether any is). */
export function getAlarmPage(pageNumber: number, closed: boolean): Promise<unknown> {
  return authGet(alarmPagePath(pageNumber, closed))
}

/** Page 1 of open or closed events, kept: what the Alarm tab opens on. */
export function readFirstAlarmPage<T>(closed: boolean, decode: Decode<T>): KeptRead<T> {
  return readKeeping(alarmPagePath(1, closed), decode)
}

/** The request path of one page of an event's measurements. */
export function alarmDetailsPath(eventId: string | number, pageNumber: number): string {
  const query = serviceQuery([
    ['page_index', pageNumber],
    ['page_size', ALARM_DETAILS_PAGE_SIZE],
  ])
  return servicePath`alarm/${eventId}/detail` + query
}

/** One page of the measurements of an event. */
export function getAlarmDetails(eventId: string | number, pageNumber: number): Promise<unknown> {
  return authGet(alarmDetailsPath(eventId, pageNumber))
}

/** The closing reports of an event; the first is the one shown. */
export function getAlarmReport(eventId: string | number): Promise<unknown> {
  return authGet(servicePath`alarm/${eventId}/end`)
}
