/**
 * What a tapped alarm notification asks the app to open, read from the push service's data
 * fields. The data comes from outside the app: only a short plain id is taken, never anything
 * that could be markup or a path of its own.
 */
export type AlarmNotice =
  | { readonly kind: 'alarm-tab' }
  | { readonly kind: 'event'; readonly eventId: string }
  /** An "event_id" the app cannot look up: the Alarm tab opens and says so. */
  | { readonly kind: 'malformed' }

/** The longest event id taken. */
export const EVENT_ID_MAX_LENGTH = 64

/** Letters, digits and the separators ids are made of; nothing that reads as markup or a path. */
const PLAIN_ID = new RegExp(`^[A-Za-z0-9_.:-]{1,${EVENT_ID_MAX_LENGTH}}$`)

function idOf(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  return typeof value === 'string' && PLAIN_ID.test(value) ? value : null
}

/** The notice of a notification's data: its "event_id", when it carries one. */
export function noticeOf(data: unknown): AlarmNotice {
  const raw = typeof data === 'object' && data !== null ? Reflect.get(data, 'event_id') : undefined
  if (raw === undefined || raw === null || raw === '') return { kind: 'alarm-tab' }
  const eventId = idOf(raw)
  return eventId === null ? { kind: 'malformed' } : { kind: 'event', eventId }
}
