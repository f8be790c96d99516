// Warning and alarm limits of each series over time: set when the point was commissioned, revised
// later by the plant's engineers. A null limit means none is configured.

import { draw, hash, hexId } from './hash'
import { DAY, HOUR, SECOND } from './times'
import type { FeatureCode } from './features'

export interface LimitRecord {
  id: string
  createdAt: number
  /** Warning limit ("lh_limit_3"). */
  warning: number | null
  /** Alarm limit ("lh_limit_4"). */
  alarm: number | null
}

export interface Limits {
  warning: number | null
  alarm: number | null
}

type Pair = readonly [number | null, number | null]

// Limits in the units of each feature: ℃, mm/s (ISO 10816 zones), m/s².
const COMMISSIONING: Record<FeatureCode, readonly Pair[]> = {
  100: [
    [75, 90],
    [80, 95],
    [75, null],
  ],
  107: [[4.5, 7.1]],
  101: [
    [15, 25],
    [15, 25],
    [null, null],
  ],
}

const REVISIONS: Record<FeatureCode, readonly Pair[]> = {
  100: [
    [70, 85],
    [70, null],
  ],
  107: [
    [4, 6.3],
    [4.5, 7.1],
    [5.6, 9],
  ],
  101: [
    [12, 20],
    [15, 25],
  ],
}

// Plant-local midnights (UTC+8) of the periods in which the records were written.
const COMMISSIONED_FROM = Date.UTC(2019, 2, 1) - 8 * HOUR
const FIRST_REVISION_FROM = Date.UTC(2023, 5, 1) - 8 * HOUR
const SECOND_REVISION_FROM = Date.UTC(2025, 8, 1) - 8 * HOUR

/** The limit records of one series, oldest first. */
export function limitHistory(seed: number, pointIndex: number, code: FeatureCode): LimitRecord[] {
  const key = hash(seed, 0x11, pointIndex, code)
  const records = [
    limitRecord(key, 10, COMMISSIONED_FROM, 600, COMMISSIONING[code]),
    limitRecord(key, 20, FIRST_REVISION_FROM, 800, REVISIONS[code]),
  ]
  if (draw(key, 30) < 0.4) {
    records.push(limitRecord(key, 40, SECOND_REVISION_FROM, 400, REVISIONS[code]))
  }
  return records
}

/** A record written on a day within `days` from `from`, with one of the usual limit pairs. */
function limitRecord(
  key: number,
  salt: number,
  from: number,
  days: number,
  pairs: readonly Pair[],
): LimitRecord {
  const [warning, alarm] = pairs[Math.floor(draw(key, salt) * pairs.length)]
  const day = Math.floor(draw(key, salt + 1) * days)
  // Engineers write limits during the day shift.
  const at = from + day * DAY + 8 * HOUR + Math.floor(draw(key, salt + 2) * 9 * 3600) * SECOND
  return { id: hexId(key, salt), createdAt: at, warning, alarm }
}

/** The limits in force at an instant: those of the latest record written by then. */
export function limitsAt(history: readonly LimitRecord[], t: number): Limits {
  let current: Limits = { warning: null, alarm: null }
  for (const record of history) if (record.createdAt <= t) current = record
  return current
}
