// Reading the query values and path pieces of requests, with refusals in the service's form.

import { DemoError } from '../errors'
import type { Page } from '../signals'
import { parseTimeText } from '../times'

export type Query = Record<string, string | string[] | undefined>

/** A positive integer query value, or the default when absent. */
function positiveInt(query: Query, key: string, fallback: number, max = 100_000): number {
  const raw = query[key]
  if (raw === undefined) return fallback
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  if (!(value >= 1 && value <= max)) throw new DemoError(400, `参数${key}无效`)
  return value
}

/** Non-negative integer (a count that may be zero), or the default when absent. */
export function count(query: Query, key: string, fallback: number): number {
  return query[key] === '0' ? 0 : positiveInt(query, key, fallback)
}

export function page(query: Query, defaultSize: number): Page {
  return {
    index: positiveInt(query, 'page_index', 1),
    size: positiveInt(query, 'page_size', defaultSize),
  }
}

/** A wall-clock time of the plant's zone. */
export function timeValue(query: Query, key: string, zone: string): number {
  const raw = query[key]
  const value = typeof raw === 'string' ? parseTimeText(raw, zone) : null
  if (value === null) throw new DemoError(400, `参数${key}不是有效的时间`)
  return value
}

export function flag(query: Query, key: string): boolean {
  const raw = query[key]
  if (raw === undefined || raw === 'false') return false
  if (raw === 'true') return true
  throw new DemoError(400, `参数${key}无效`)
}

/** An integer path piece such as a feature code. */
export function intSegment(text: string): number {
  if (!/^\d+$/.test(text)) throw new DemoError(400, `路径参数${text}无效`)
  return Number(text)
}
