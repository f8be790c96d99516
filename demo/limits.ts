// Warning and alarm limits of each series over time: set when the point was commissioned, revised
// later by the plant's engineers. A null limit means none is configured.

import { draw, hash, hexId } from './hash'
import type { Zones } from './severity'
import { DAY, HOUR, SECOND } from './times'

export interface LimitRecord {
  readonly id: string
  readonly createdAt: number
  /** Warning limit ("lh_limit_3"). */
  readonly warning: number | null
  /** Alarm limit ("lh_limit_4"). */
  readonly alarm: number | null
}

/** A record whose id is only written out when it is answered: most records never are. */
class Record implements LimitRecord {
  constructor(
    private readonly key: number,
    private readonly salt: number,
    readonly createdAt: number,
    readonly warning: number | null,
    readonly alarm: number | null,
  ) {}

  get id(): string {
    return hexId(this.key, this.salt)
  }
}

export interface Limits {
  warning: number | null
  alarm: number | null
}

type Pair = readonly [number | null, number | null]

/** The pairs that each round of records picks from, before they are put in a series' terms. */
interface Rounds {
  commissioning: readonly Pair[]
  revision: readonly Pair[]
  /** The second revision, which only some series have; as the first when not given. */
  secondRevision?: readonly Pair[]
}

const TEMPERATURE: Rounds = {
  commissioning: [
    [75, 90],
    [80, 95],
    [75, null],
  ],
  revision: [
    [70, 85],
    [70, null],
  ],
}

/**
 * Velocity limits by their place in the machine's ISO 10816-3 zones: 1 the B/C boundary, 2 the
 * C/D boundary. The warning at B/C and the alarm at C/D, at every review. The exception: at one
 * second review in eight the engineers moved the warning to the middle of zone C, for a machine
 * that runs there while it waits for its overhaul (the zones allow zone C for a limited period).
 */
const VELOCITY: Rounds = {
  commissioning: [[1, 2]],
  revision: [[1, 2]],
  secondRevision: [...Array<Pair>(7).fill([1, 2]), [1.5, 2]],
}

/**
 * Low-frequency acceleration limits as multiples of the point's running level: no standard
 * zones them, so the engineers set them from what the machine runs at.
 */
const ACCELERATION: Rounds = {
  commissioning: [
    [2.5, 4],
    [3, 5],
    [null, null],
  ],
  revision: [
    [2, 3.5],
    [2.5, 4],
  ],
}

// Plant-local midnights (UTC+8) of the periods in which the records were written.
const COMMISSIONED_FROM = Date.UTC(2019, 2, 1) - 8 * HOUR
const FIRST_REVISION_FROM = Date.UTC(2023, 5, 1) - 8 * HOUR
const SECOND_REVISION_FROM = Date.UTC(2025, 8, 1) - 8 * HOUR

/** Bearing temperature limits, ℃. */
export function temperatureLimits(seed: number, pointIndex: number): LimitRecord[] {
  return limitHistory(hash(seed, 0x11, pointIndex, 100), TEMPERATURE, (limit) => limit)
}

/** Velocity limits, mm/s, at the machine's zone boundaries. */
export function velocityLimits(seed: number, pointIndex: number, zones: Zones): LimitRecord[] {
  const boundary = (place: number): number =>
    place === 1 ? zones.bc : place === 2 ? zones.cd : Math.round(5 * (zones.bc + zones.cd)) / 10
  return limitHistory(hash(seed, 0x11, pointIndex, 107), VELOCITY, boundary)
}

/** Low-frequency acceleration limits, m/s², to the next 0.1 m/s² above the multiple. */
export function accelerationLimits(seed: number, pointIndex: number, level: number): LimitRecord[] {
  const times = (multiple: number): number => Math.ceil(multiple * level * 10) / 10
  return limitHistory(hash(seed, 0x11, pointIndex, 101), ACCELERATION, times)
}

/** The limit records of one series, oldest first, with each limit put in the series' terms. */
function limitHistory(
  key: number,
  rounds: Rounds,
  terms: (limit: number) => number,
): LimitRecord[] {
  const records = [
    limitRecord(key, 10, COMMISSIONED_FROM, 600, rounds.commissioning, terms),
    limitRecord(key, 20, FIRST_REVISION_FROM, 800, rounds.revision, terms),
  ]
  if (draw(key, 30) < 0.4) {
    const pairs = rounds.secondRevision ?? rounds.revision
    records.push(limitRecord(key, 40, SECOND_REVISION_FROM, 400, pairs, terms))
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
  terms: (limit: number) => number,
): LimitRecord {
  const [warningPlace, alarmPlace] = pairs[Math.floor(draw(key, salt) * pairs.length)]
  const warning = warningPlace === null ? null : terms(warningPlace)
  const alarm = alarmPlace === null ? null : terms(alarmPlace)
  const day = Math.floor(draw(key, salt + 1) * days)
  // Engineers write limits during the day shift.
  const at = from + day * DAY + 8 * HOUR + Math.floor(draw(key, salt + 2) * 9 * 3600) * SECOND
  return new Record(key, salt, at, warning, alarm)
}

/** The limits in force at an instant: those of the latest record written by then. */
export function limitsAt(history: readonly LimitRecord[], t: number): Limits {
  let current: Limits = { warning: null, alarm: null }
  for (const record of history) if (record.createdAt <= t) current = record
  return current
}
