// Excursions: episodes in which one series of a machine rises past its limits for a while, as a
// developing fault or a process upset would drive it. At most one episode starts per machine and
// plant day; whether and how is a hash of (seed, machine, day). Alarm events are read from them.

import { calmValue, type Series, type SeriesTable } from './baseline'
import type { FeatureCode } from './features'
import { draw, hash, hexId, pickWeighted } from './hash'
import { limitsAt, type Limits } from './limits'
import { bandFor, motionOf, shaftFor } from './motion'
import { HANDLER_NAMES } from './names'
import type { Device, Fault } from './plant'
import { HOUR, MINUTE, plantDay, plantDayStart } from './times'

export interface Episode {
  id: string
  device: Device
  series: Series
  start: number
  end: number
  /** Rise of the series on the episode's plateau above its calm value. */
  height: number
  /** When staff acknowledge the event. */
  acknowledgedAt: number
  /** When staff close the event, some time after the excursion has ended. */
  closedAt: number
  handler: string
}

/** Chance per plant day that a machine has an excursion: machines with a fault alarm far more. */
const DAILY_RATE: Record<Fault, number> = {
  normal: 0.02,
  imbalance: 0.15,
  misalignment: 0.15,
  looseness: 0.15,
  outerRace: 0.15,
  innerRace: 0.15,
}

// Faults of the shaft raise its tones, in velocity; looseness rattles, which the acceleration
// floor picks up too. A damaged race raises its defect tones and the floor.
const SHAFT_FIRST: readonly [FeatureCode, number][] = [
  [107, 0.8],
  [100, 0.2],
]

const BEARING_FIRST: readonly [FeatureCode, number][] = [
  [101, 0.5],
  [100, 0.3],
  [107, 0.2],
]

/** Which feature an excursion drives past its limits, by the machine's fault, with weights. */
const AFFECTED: Record<Fault, readonly [FeatureCode, number][]> = {
  normal: [
    [107, 0.4],
    [100, 0.3],
    [101, 0.3],
  ],
  imbalance: SHAFT_FIRST,
  misalignment: SHAFT_FIRST,
  looseness: [
    [107, 0.6],
    [101, 0.3],
    [100, 0.1],
  ],
  outerRace: BEARING_FIRST,
  innerRace: BEARING_FIRST,
}

/** Longest episode: an episode can reach into the next plant day, never further. */
const MAX_EPISODE = 10 * HOUR

/** The episode that starts on a plant day on a machine, if any. */
export function episodeOn(table: SeriesTable, device: Device, day: number): Episode | null {
  const key = hash(table.seed, 0x31, device.index, day)
  const idle = device.standby || device.points.length === 0
  if (idle || draw(key, 0) >= DAILY_RATE[device.fault]) return null

  const point = device.points[Math.floor(draw(key, 1) * device.points.length)]
  const series = table.get(point, pickWeighted(AFFECTED[device.fault], draw(key, 2)))
  const dayStart = plantDayStart(day, table.zone)
  // Days are shorter or longer where clocks change: the start stays within its own day.
  const dayMinutes = (plantDayStart(day + 1, table.zone) - dayStart) / MINUTE
  const start = dayStart + Math.floor(draw(key, 3) * dayMinutes) * MINUTE
  const end = start + 40 * MINUTE + Math.floor(draw(key, 4) * 560) * MINUTE
  const middle = (start + end) / 2
  const target = peakTarget(limitsAt(table.limits(series), middle), draw(key, 5), draw(key, 6))
  if (target === null) return null

  const closeDelay = 2 * HOUR + Math.floor(draw(key, 7) * 94 * 60) * MINUTE
  return {
    id: hexId(table.seed, 0x32, device.index, day),
    device,
    series,
    start,
    end,
    height: Math.max(0, seriesTarget(table, series, target, middle) - calmValue(series, middle)),
    acknowledgedAt: start + Math.floor(draw(key, 8) * (end - start + closeDelay)),
    closedAt: end + closeDelay,
    handler: HANDLER_NAMES[Math.floor(draw(key, 9) * HANDLER_NAMES.length)],
  }
}

/** The machine's episodes that overlap [from, to], oldest first. */
export function episodesOverlapping(
  table: SeriesTable,
  device: Device,
  from: number,
  to: number,
): Episode[] {
  const episodes: Episode[] = []
  for (let day = plantDay(from - MAX_EPISODE, table.zone); day <= plantDay(to, table.zone); day++) {
    const episode = episodeOn(table, device, day)
    if (episode && episode.end > from && episode.start < to) episodes.push(episode)
  }
  return episodes
}

/** The value of the series at which its feature stands at `target`, the other series calm. */
function seriesTarget(table: SeriesTable, series: Series, target: number, t: number): number {
  const { point } = series
  const motion = motionOf(point.device)
  if (series.code === 107) return shaftFor(motion, target, calmValue(table.get(point, 101), t))
  if (series.code === 101) return bandFor(motion, target, calmValue(table.get(point, 107), t))
  return target
}

/** What the episode adds to its series at an instant: a smooth rise, a plateau, a smooth fall. */
export function rise(episode: Episode, t: number): number {
  if (t <= episode.start || t >= episode.end) return 0
  const x = (t - episode.start) / (episode.end - episode.start)
  return episode.height * Math.min(smoothstep(x / 0.2), smoothstep((1 - x) / 0.25))
}

function smoothstep(s: number): number {
  const c = Math.min(1, s)
  return c * c * (3 - 2 * c)
}

/** Peak value of an excursion: past the alarm limit (40 %), or between warning and alarm. */
function peakTarget({ warning, alarm }: Limits, severity: number, spread: number): number | null {
  if (alarm !== null && (warning === null || severity < 0.4)) return alarm * (1.08 + 0.25 * spread)
  if (warning === null) return null
  return alarm === null
    ? warning * (1.06 + 0.12 * spread)
    : warning + (0.35 + 0.45 * spread) * (alarm - warning)
}
