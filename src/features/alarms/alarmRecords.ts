/**
 * The alarm answers of the service as the alarm screens read them: decoded JSON objects, read by
 * key and extended in place. Only the shape is checked here; each field is read with care where
 * it is shown.
 */

/** A measurement that triggered an alarm event (an entry of "details" or of the event's pages). */
export interface AlarmDetailRecord {
  node_name?: unknown
  index_coexamine_name?: unknown
  ed_level?: unknown
  ed_index_code?: unknown
  ed_value?: unknown
  ed_limit?: unknown
  ed_time?: unknown
  ed_node_id?: unknown
  [key: string]: unknown
}

/** An alarm event of the open or closed list. */
export interface AlarmEventRecord {
  event_id?: unknown
  event_node_name?: unknown
  event_level?: unknown
  event_last_time?: unknown
  event_begin_time?: unknown
  event_status?: unknown
  event_user_name?: unknown
  event_handle_time?: unknown
  details?: unknown
  [key: string]: unknown
}

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The objects of a list answer, in order. An answer that is not a list is a failure; entries that
 * are not objects cannot be shown and are left out.
 */
export function recordsOf<T extends Record<string, unknown>>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new TypeError('the answer is not a list')
  return answer.filter((entry): entry is T => isRecord(entry))
}

/** A value that can name an event in a path: a text or a number. */
export function eventIdOf(event: Record<string, unknown> | null): string | number | null {
  const id = event?.event_id
  return typeof id === 'string' || typeof id === 'number' ? id : null
}
