/** Feature codes of the monitoring service. */
export const TEMPERATURE = 100
export const VELOCITY = 107
export const ACCELERATION = 101

/** One latest value of a measuring point as the service sends it. */
export interface LatestEntry {
  code: number
  value: number
  sampletime: unknown
}

/** The latest-data object: measuring point id to its list of latest entries. */
export type LatestData = Record<string, unknown>

export function isLatestData(body: unknown): body is LatestData {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The body as latest data; throws when it is not an object of points. */
export function latestDataOf(body: unknown): LatestData {
  if (!isLatestData(body)) throw new Error('the latest data is not an object')
  return body
}

/** The key of a measuring point in the latest data; an id that is no text or number has none. */
export function pointKey(pointId: unknown): string | null {
  return typeof pointId === 'string' || typeof pointId === 'number' ? String(pointId) : null
}

/** The latest entries of one measuring point as the service sent them; none for an unknown id. */
export function latestListOf(latest: LatestData, pointId: unknown): readonly unknown[] {
  const key = pointKey(pointId)
  if (key === null || !Object.hasOwn(latest, key)) return []
  const list = latest[key]
  return Array.isArray(list) ? list : []
}

/** Whether a latest entry can be compared and shown: its code and value are numbers. */
export function isReadableEntry(entry: unknown): entry is LatestEntry {
  if (typeof entry !== 'object' || entry === null) return false
  const { code, value } = entry as Partial<Record<'code' | 'value', unknown>>
  return typeof code === 'number' && typeof value === 'number' && Number.isFinite(value)
}

/**
 * The readable latest entries of one measuring point, looked up by its id. Entries whose code or
 * value is not a number are skipped: they cannot be compared or shown.
 */
export function latestEntriesOf(latest: LatestData, pointId: unknown): LatestEntry[] {
  return latestListOf(latest, pointId).filter(isReadableEntry)
}

/** Fixed-point text with the feature's decimals: 1 for temperature, 2 for the vibrations. */
export const oneDecimal = (value: number) => value.toFixed(1)
export const twoDecimals = (value: number) => value.toFixed(2)
