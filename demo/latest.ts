// The latest-data object: for every measuring point, its latest sample of each feature. It covers
// the whole plant (tens of thousands of points), so its JSON is kept in pieces: a point's text
// changes only when the point takes a new sample (once per sample interval), a machine's bytes
// only when one of its points changed, and the answer is the machines' bytes put together.

import { episodesOverlapping, type Episode } from './excursions'
import { FEATURE_CODES } from './features'
import { perMinute } from './minuteCache'
import type { Device } from './plant'
import { PointSampler, SAMPLE_INTERVAL, type Signals } from './signals'
import { formatServiceTime } from './times'

const OPEN = Buffer.from('{')
const COMMA = Buffer.from(',')
const CLOSE = Buffer.from('}')

export class LatestData {
  /** {"<point id>": [{"code": 100, "value": 41.2, "sampletime": "2021/03/05 10:20:30"}, ...]} */
  readonly json: (now: number) => Buffer
  private readonly pointTexts: string[]
  private readonly pointTimes: Float64Array
  private readonly deviceBytes: Buffer[]

  constructor(private readonly signals: Signals) {
    const { points, devices } = signals.plant
    this.pointTexts = new Array<string>(points.length).fill('')
    this.pointTimes = new Float64Array(points.length).fill(NaN)
    this.deviceBytes = new Array<Buffer>(devices.length).fill(Buffer.alloc(0))
    this.json = perMinute((now) => this.build(now))
  }

  private build(now: number): Buffer {
    const timeTexts = new Map<number, string>()
    const pieces: Buffer[] = [OPEN]
    for (const device of this.signals.plant.devices) {
      if (this.refresh(device, now, timeTexts)) {
        const texts = device.points.map((point) => this.pointTexts[point.index])
        this.deviceBytes[device.index] = Buffer.from(texts.join(','))
      }
      if (device.points.length === 0) continue
      if (pieces.length > 1) pieces.push(COMMA)
      pieces.push(this.deviceBytes[device.index])
    }
    pieces.push(CLOSE)
    return Buffer.concat(pieces)
  }

  /** Rewrites the texts of the machine's points that took a sample since; true if any did. */
  private refresh(device: Device, now: number, timeTexts: Map<number, string>): boolean {
    const { signals } = this
    let episodes: Episode[] | null = null
    for (const point of device.points) {
      const time = signals.latestSampleTime(point, now)
      if (this.pointTimes[point.index] === time) continue
      const running = (episodes ??= episodesOverlapping(
        signals.table,
        device,
        now - SAMPLE_INTERVAL,
        now,
      ))
      // The latest samples of all points fall within one interval: few distinct time texts.
      let sampletime = timeTexts.get(time)
      if (sampletime === undefined) {
        sampletime = JSON.stringify(formatServiceTime(time, signals.plant.zone))
        timeTexts.set(time, sampletime)
      }
      const sampler = new PointSampler(signals.table, point, running)
      const features = FEATURE_CODES.map(
        (code) =>
          `{"code":${code},"value":${sampler.value(code, time)},"sampletime":${sampletime}}`,
      )
      this.pointTexts[point.index] = `${JSON.stringify(point.id)}:[${features.join(',')}]`
      this.pointTimes[point.index] = time
    }
    return episodes !== null
  }
}
