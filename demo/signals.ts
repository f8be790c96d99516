// Measurements as functions of time. Each point is sampled on a fixed grid (every ten minutes,
// at an offset of its own) and captures a waveform every few hours. At a grid instant each series
// is its baseline plus the excursions running then; temperature is its series, and the vibration
// overalls are what the motion that the two vibration series drive holds (motion.ts). Nothing is
// stored: any range is computed from its own instants, newest first, in time linear in the page
// size.

import { calmValue, dailyCycle, SeriesTable, withNoise } from './baseline'
import { episodesOverlapping, rise, type Episode } from './excursions'
import type { FeatureCode } from './features'
import { bandOverall, motionOf, velocityOverall, type Drives, type Motion } from './motion'
import { round } from './numbers'
import type { MeasuringPoint, Plant } from './plant'
import { HOUR, MINUTE, SECOND } from './times'

export const SAMPLE_INTERVAL = 10 * MINUTE
const CAPTURE_INTERVAL = 4 * HOUR

export interface Sample {
  time: number
  value: number
}

export interface Page {
  index: number
  size: number
}

export class Signals {
  readonly table: SeriesTable

  constructor(readonly plant: Plant) {
    this.table = new SeriesTable(plant)
  }

  /** The point's samples of a feature in [start, end], newest first. */
  history(
    point: MeasuringPoint,
    code: FeatureCode,
    start: number,
    end: number,
    page: Page,
  ): Sample[] {
    return this.histories(point, [code], start, end, page)[0]
  }

  /** The point's samples of several features in [start, end], newest first, a list for each. */
  histories(
    point: MeasuringPoint,
    codes: readonly FeatureCode[],
    start: number,
    end: number,
    page: Page,
  ): Sample[][] {
    const times = gridPage(sampleOffset(point), SAMPLE_INTERVAL, start, end, page)
    return this.valuesAt(point, codes, times)
  }

  /** The instants in [start, end] at which the point captured its waveforms, newest first. */
  captureTimes(point: MeasuringPoint, start: number, end: number, page: Page): number[] {
    return gridPage(captureOffset(point), CAPTURE_INTERVAL, start, end, page)
  }

  /** The latest capture taken at or before an instant. */
  captureAtOrBefore(point: MeasuringPoint, t: number): number {
    return latestGridTime(captureOffset(point), CAPTURE_INTERVAL, t)
  }

  /** The overall value of a feature at a capture instant, which the captured waveform carries. */
  valueAt(point: MeasuringPoint, code: FeatureCode, t: number): number {
    return this.valuesAt(point, [code], [t])[0][0].value
  }

  /** The drives of the point's motion at an instant, which a waveform captured then follows. */
  drivesAt(point: MeasuringPoint, t: number): Drives {
    return new PointSampler(this.table, point, this.episodesOf(point, t, t)).drivesAt(t)
  }

  /** The point's latest sample instant at or before `now`. */
  latestSampleTime(point: MeasuringPoint, now: number): number {
    return latestGridTime(sampleOffset(point), SAMPLE_INTERVAL, now)
  }

  /** Values of features at instants given newest first, a list for each feature. */
  private valuesAt(
    point: MeasuringPoint,
    codes: readonly FeatureCode[],
    times: readonly number[],
  ): Sample[][] {
    if (times.length === 0) return codes.map(() => [])
    const episodes = this.episodesOf(point, times[times.length - 1], times[0])
    const sampler = new PointSampler(this.table, point, episodes)
    const lists = codes.map((): Sample[] => [])
    // Instant by instant, so that the features of one instant share its drives.
    for (const time of times) {
      codes.forEach((code, i) => lists[i].push({ time, value: sampler.value(code, time) }))
    }
    return lists
  }

  /** The excursions of the point's series that overlap [from, to]. */
  private episodesOf(point: MeasuringPoint, from: number, to: number): Episode[] {
    return episodesOverlapping(this.table, point.device, from, to).filter(
      (episode) => episode.series.point === point,
    )
  }
}

/** Measures a point's features at instants, with the excursions running then. */
export class PointSampler {
  private readonly motion: Motion
  /** The drives at the instant last asked for: both vibration overalls come from them. */
  private drives: Drives = { shaft: 0, band: 0 }
  private drivesTime = NaN

  constructor(
    private readonly table: SeriesTable,
    private readonly point: MeasuringPoint,
    private readonly episodes: readonly Episode[],
  ) {
    this.motion = motionOf(point.device)
  }

  /** The measured value of a feature at `t`, to the service's two decimals. */
  value(code: FeatureCode, t: number): number {
    if (code === 100) return round(this.seriesValue(100, t), 2)
    const drives = this.drivesAt(t)
    const { motion } = this
    return round(code === 107 ? velocityOverall(motion, drives) : bandOverall(motion, drives), 2)
  }

  drivesAt(t: number): Drives {
    if (t !== this.drivesTime) {
      const cycle = dailyCycle(t, this.table.zone)
      this.drives = {
        shaft: this.seriesValue(107, t, cycle),
        band: this.seriesValue(101, t, cycle),
      }
      this.drivesTime = t
    }
    return this.drives
  }

  /** A series at `t`: the baseline, the running excursions of this series, the sample noise. */
  private seriesValue(
    code: FeatureCode,
    t: number,
    cycle = dailyCycle(t, this.table.zone),
  ): number {
    const series = this.table.get(this.point, code)
    let value = calmValue(series, t, cycle)
    for (const episode of this.episodes) if (episode.series === series) value += rise(episode, t)
    return withNoise(series, value, t)
  }
}

function sampleOffset(point: MeasuringPoint): number {
  return (point.phase % (SAMPLE_INTERVAL / SECOND)) * SECOND
}

function captureOffset(point: MeasuringPoint): number {
  return ((point.phase >>> 10) % (CAPTURE_INTERVAL / SECOND)) * SECOND
}

function latestGridTime(offset: number, interval: number, t: number): number {
  return Math.floor((t - offset) / interval) * interval + offset
}

/** Instants offset + k·interval within [start, end], newest first, cut to one page. */
function gridPage(
  offset: number,
  interval: number,
  start: number,
  end: number,
  page: Page,
): number[] {
  const newest = Math.floor((end - offset) / interval) - (page.index - 1) * page.size
  const oldest = Math.max(Math.ceil((start - offset) / interval), newest - page.size + 1)
  const times: number[] = []
  for (let k = newest; k >= oldest; k--) times.push(k * interval + offset)
  return times
}
