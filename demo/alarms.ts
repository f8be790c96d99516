// Alarm events read from the excursions: an event holds the samples of its episode that reached
// a limit, is open until staff close it some time after the excursion ended, and the lists
// answer newest first. An excursion of a vibration series moves both vibration overalls of its
// point (they come from one motion), so its event holds the samples of both that reached a limit.

import { episodeOn, type Episode } from './excursions'
import type { FeatureCode } from './features'
import type { LimitRecord } from './limits'
import { perMinute } from './minuteCache'
import type { Sample, Signals } from './signals'
import { DAY, plantDay } from './times'

/** How far back the service keeps events. */
const EVENT_WINDOW = 30 * DAY

/** Samples per event at most: an episode lasts at most ten hours of ten-minute samples. */
const MAX_EVENT_SAMPLES = 64

export type Level = 3 | 4

export interface AlarmDetail {
  time: number
  code: FeatureCode
  value: number
  level: Level
  /** The limit that the value reached. */
  limit: number
}

export interface AlarmEvent {
  episode: Episode
  level: Level
  begin: number
  last: number
  closed: boolean
  /** 0 new, 1 acknowledged, 2 handled (closed). */
  status: 0 | 1 | 2
  /** Newest first. */
  details: AlarmDetail[]
}

export interface AlarmState {
  /** Newest first. */
  open: AlarmEvent[]
  closed: AlarmEvent[]
  byId: Map<string, AlarmEvent>
  /** Highest level among the open events of each machine and measuring point, by node id. */
  nodeLevels: Map<string, Level>
}

export class AlarmBook {
  readonly at: (now: number) => AlarmState
  /** Episodes of every machine by plant day; a day's episodes never change. */
  private readonly episodesByDay = new Map<number, Episode[]>()
  /** Every sample of an episode that reaches a limit, newest first, over the whole episode. */
  private readonly samplesPastLimit = new WeakMap<Episode, AlarmDetail[]>()

  constructor(private readonly signals: Signals) {
    this.at = perMinute((now) => this.build(now))
  }

  private build(now: number): AlarmState {
    const { zone } = this.signals.plant
    const firstDay = plantDay(now - EVENT_WINDOW, zone)
    for (const day of this.episodesByDay.keys()) if (day < firstDay) this.episodesByDay.delete(day)
    const events: AlarmEvent[] = []
    for (let day = firstDay; day <= plantDay(now, zone); day++) {
      for (const episode of this.episodesOf(day)) {
        const event = episode.start < now ? this.eventOf(episode, now) : null
        if (event) events.push(event)
      }
    }
    events.sort((a, b) => b.begin - a.begin || (a.episode.id < b.episode.id ? -1 : 1))

    const state: AlarmState = { open: [], closed: [], byId: new Map(), nodeLevels: new Map() }
    for (const event of events) {
      state.byId.set(event.episode.id, event)
      if (event.closed) {
        state.closed.push(event)
      } else {
        state.open.push(event)
        for (const id of [event.episode.device.id, event.episode.series.point.id]) {
          state.nodeLevels.set(id, state.nodeLevels.get(id) === 4 ? 4 : event.level)
        }
      }
    }
    return state
  }

  private episodesOf(day: number): Episode[] {
    let episodes = this.episodesByDay.get(day)
    if (!episodes) {
      episodes = []
      for (const device of this.signals.plant.devices) {
        const episode = episodeOn(this.signals.table, device, day)
        if (episode) episodes.push(episode)
      }
      this.episodesByDay.set(day, episodes)
    }
    return episodes
  }

  /** The event as it stands at `now`: the samples taken so far that reached a limit. */
  private eventOf(episode: Episode, now: number): AlarmEvent | null {
    const all = this.pastLimit(episode)
    const taken = all.findIndex((detail) => detail.time <= now)
    const details = taken < 0 ? [] : taken === 0 ? all : all.slice(taken)
    if (details.length === 0) return null
    const closed = now >= episode.closedAt
    return {
      episode,
      level: details.some((d) => d.level === 4) ? 4 : 3,
      begin: details[details.length - 1].time,
      last: details[0].time,
      closed,
      status: closed ? 2 : now >= episode.acknowledgedAt ? 1 : 0,
      details,
    }
  }

  private pastLimit(episode: Episode): AlarmDetail[] {
    let details = this.samplesPastLimit.get(episode)
    if (!details) {
      const { point, code } = episode.series
      const codes: FeatureCode[] = code === 100 ? [100] : [code, code === 107 ? 101 : 107]
      const page = { index: 1, size: MAX_EVENT_SAMPLES }
      const lists = this.signals.histories(point, codes, episode.start, episode.end, page)
      const { table } = this.signals
      const [own, other = []] = codes.map((feature, i) =>
        reached(lists[i], feature, table.limits(table.get(point, feature))),
      )
      details = newestFirst(own, other)
      this.samplesPastLimit.set(episode, details)
    }
    return details
  }
}

/** Two lists of details, each newest first, as one; at one instant the first list's first. */
function newestFirst(first: AlarmDetail[], second: AlarmDetail[]): AlarmDetail[] {
  if (second.length === 0) return first
  const merged: AlarmDetail[] = []
  let i = 0
  let j = 0
  while (i < first.length || j < second.length) {
    const takeFirst = j === second.length || (i < first.length && first[i].time >= second[j].time)
    merged.push(takeFirst ? first[i++] : second[j++])
  }
  return merged
}

/** The samples of a feature that reached its limits, each at the highest level reached. */
function reached(
  samples: readonly Sample[],
  code: FeatureCode,
  limits: readonly LimitRecord[],
): AlarmDetail[] {
  const details: AlarmDetail[] = []
  // Samples come newest first and records oldest first: the record in force only moves back.
  let r = limits.length - 1
  for (const { time, value } of samples) {
    while (r >= 0 && limits[r].createdAt > time) r--
    if (r < 0) break
    const { warning, alarm } = limits[r]
    if (alarm !== null && value >= alarm) {
      details.push({ time, code, value, level: 4, limit: alarm })
    } else if (warning !== null && value >= warning) {
      details.push({ time, code, value, level: 3, limit: warning })
    }
  }
  return details
}
