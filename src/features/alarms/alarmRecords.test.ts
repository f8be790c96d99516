/*
 * Checks that a list answer is narrowed to its plain objects, and that only a text or a number
 * counts as an event id.
 */
import { describe, expect, it } from 'vitest'
import { eventIdOf, recordsOf } from './alarmRecords'

describe('recordsOf', () => {
  it('keeps the objects of a list in order and leaves out other entries', () => {
    const a = { event_id: 'a' }
    const b = { event_id: 'b' }
    expect(recordsOf([a, null, 'x', [b], 3, b])).toEqual([a, b])
    // `toBe` demands the very same object: records are extended in place, so a copy would not do.
    expect(recordsOf([a])[0]).toBe(a)
  })

  it.each([[null], [{}], ['[]'], [undefined]])('refuses %j, which is not a list', (answer) => {
    expect(() => recordsOf(answer)).toThrow(TypeError)
  })
})

describe('eventIdOf', () => {
  it.each([
    [{ event_id: 'a1' }, 'a1'],
    [{ event_id: 17 }, 17],
    [{ event_id: null }, null],
    [{ event_id: { id: 1 } }, null],
    [{}, null],
    [null, null],
  ])('%j names %j', (event, id) => {
    expect(eventIdOf(event)).toBe(id)
  })
})
