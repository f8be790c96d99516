/*
 * Runs one table of notification data through the parser and compares the whole notice. The rows
 * cover its three outcomes: a usable id, no id at all, and an id that is present but refused.
 */
import { describe, expect, it } from 'vitest'
import { EVENT_ID_MAX_LENGTH, noticeOf } from './notificationData'

describe("a notification's data", () => {
  // Undefined, null and empty ids count as absent and give the plain Alarm tab, as does data that
  // isn't an object. Other values must pass the id check: a safe integer from 0 up becomes text,
  // so 17 gives '17', while -1, 1.5 and NaN are refused. The rows at the maximum length and one
  // above it pin both sides of the limit. Blanks are refused rather than trimmed.
  it.each([
    ['a text id', { event_id: 'ep-1729' }, { kind: 'event', eventId: 'ep-1729' }],
    ['a numeric id', { event_id: 17 }, { kind: 'event', eventId: '17' }],
    [
      'the longest id',
      { event_id: 'a'.repeat(EVENT_ID_MAX_LENGTH) },
      { kind: 'event', eventId: 'a'.repeat(EVENT_ID_MAX_LENGTH) },
    ],
    [
      'other fields besides the id',
      { event_id: '9', title: '报警' },
      { kind: 'event', eventId: '9' },
    ],
    ['no event_id', { title: '报警' }, { kind: 'alarm-tab' }],
    ['an empty event_id', { event_id: '' }, { kind: 'alarm-tab' }],
    ['a null event_id', { event_id: null }, { kind: 'alarm-tab' }],
    ['no data', undefined, { kind: 'alarm-tab' }],
    ['data that is a text', 'event_id=3', { kind: 'alarm-tab' }],
    [
      'an id one too long',
      { event_id: 'a'.repeat(EVENT_ID_MAX_LENGTH + 1) },
      { kind: 'malformed' },
    ],
    ['a 10 000-character id', { event_id: '7'.repeat(10_000) }, { kind: 'malformed' }],
    ['markup', { event_id: '<img src=x onerror=alert(1)>' }, { kind: 'malformed' }],
    ['a path', { event_id: '../user/token' }, { kind: 'malformed' }],
    ['a query', { event_id: '1?is_close=true' }, { kind: 'malformed' }],
    ['blanks around the id', { event_id: ' 12 ' }, { kind: 'malformed' }],
    ['an object', { event_id: { id: 1 } }, { kind: 'malformed' }],
    ['a list', { event_id: ['1'] }, { kind: 'malformed' }],
    ['a truth value', { event_id: true }, { kind: 'malformed' }],
    ['a negative number', { event_id: -1 }, { kind: 'malformed' }],
    ['a fraction', { event_id: 1.5 }, { kind: 'malformed' }],
    ['not a number', { event_id: Number.NaN }, { kind: 'malformed' }],
  ])('with %s', (_case, data, notice) => {
    expect(noticeOf(data)).toEqual(notice)
  })
})
