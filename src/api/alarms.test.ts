/*
 * Pins the exact request paths of the alarm pages and of an event's measurements, without sending
 * a request.
 */
import { describe, expect, it } from 'vitest'
import { alarmDetailsPath, alarmPagePath } from './alarms'

describe('alarmPagePath', () => {
  it.each([
    [1, false, 'alarm?page_index=1&page_size=3&detail_count=1&is_close=false'],
    [4, true, 'alarm?page_index=4&page_size=3&detail_count=1&is_close=true'],
  ])('page %i, closed %s: %s', (pageNumber, closed, path) => {
    expect(alarmPagePath(pageNumber, closed)).toBe(path)
  })
})

describe('alarmDetailsPath', () => {
  // The last id must stay one path segment: left unencoded, its slash would split it and its
  // question mark would start the query early.
  it.each([
    ['e-1', 1, 'alarm/e-1/detail?page_index=1&page_size=20'],
    [42, 3, 'alarm/42/detail?page_index=3&page_size=20'],
    ['a/b?c', 2, 'alarm/a%2Fb%3Fc/detail?page_index=2&page_size=20'],
  ])('event %j, page %i: %s', (id, page, path) => {
    expect(alarmDetailsPath(id, page)).toBe(path)
  })
})
