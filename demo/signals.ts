// Measurements as functions of time. Each point is sampled on a fixed grid (every ten minutes,
// at an offset of its own) and captures a waveform every few hours; the value at a grid instant
// is the series' baseline plus the excursions running then. Nothing is stored: any range is
// computed from its own instants, newest first, in time linear in the page size.

import { calmValue, SeriesTable, withNoise, type Series } from './baseline'
import { episodesOverlapping, rise, type Episode } from './excursions'
import { CURVE_FEATURE, type CurveCode, type FeatureCode } from './features'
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
    const times = gridPage(sampleOffset(point), SAMPLE_INTERVAL, start, end, page)
    return this.valuesAt(this.table.get(point, code), times)
  }

  /** The point's waveform captures of a curve in [start, end], newest first, with overall values. */
  captures(
    point: MeasuringPoint,
    code: CurveCode,
    start: number,
    end: number,
    page: Page,
  ): Sample[] {
    const times = gridPage(captureOffset(point), CAPTURE_INTERVAL, start, end, page)
    return this.valuesAt(this.table.get(point, CURVE_FEATURE[code]), times)
  }

  /** The latest capture taken at or before an instant. */
  captureAtOrBefore(point: MeasuringPoint, t: number): number {
    return latestGridTime(captureOffset(point), CAPTURE_INTERVAL, t)
  }

  /** The overall value of a feature at a capture instant, which the captured waveform carries. */
  valueAt(point: MeasuringPoint, code: FeatureCode, t: number): number {
    return this.valuesAt(this.table.get(point, code), [t])[0].value
  }

  /** The point's latest sample instant at or before `now`. */
  latestSampleTime(point: MeasuringPoint, now: number): number {
    return latestGridTime(sampleOffset(point), SAMPLE_INTERVAL, now)
  }

  /** Values of a series at instants given newest first. */
  private valuesAt(series: Series, times: readonly number[]): Sample[] {
    if (times.length === 0) return []
    const episodes = episodesOverlapping(
      this.table,
      series.point.device,
      times[times.length - 1],
      times[0],
    ).filter((episode) => episode.series === series)
    return times.map((time) => ({ time, value: measured(series, time, episodes) }))
  }
}

/** The measured value: the baseline, the running excursions of this series, the sample noise. */
export function measured(series: Series, t: number, episodes: readonly Episode[]): number {
  let value = calmValue(series, t)
  for (const episode of episodes) if (episode.series === series) value += rise(episode, t)
  return round(withNoise(series, value, t), 2)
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
