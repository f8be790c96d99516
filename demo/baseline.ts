// The undisturbed course of every series: a level of its own, the daily load cycle, slow wear
// that maintenance resets, and sample noise. Excursions are added on top (excursions.ts). The
// temperature series is the temperature; the two vibration series drive the machine's motion
// (motion.ts): the shaft tones' velocity (behind code 107) and the acceleration of the floor and
// the defect tones within 10–1000 Hz (behind code 101). Each series has the limit records of its
// feature, worked out when first asked for: most series never are.

import { draw, hash, mix, unit } from './hash'
import { FEATURE_CODES, type FeatureCode } from './features'
import { accelerationLimits, temperatureLimits, velocityLimits, type LimitRecord } from './limits'
import { bandOverall, motionOf } from './motion'
import type { MeasuringPoint, Plant } from './plant'
import { zonesOf } from './severity'
import { DAY, plantHourOfDay } from './times'

export interface Series {
  point: MeasuringPoint
  code: FeatureCode
  /** Key of the series' noise. */
  key: number
  /** The plant's time zone, whose clock the daily cycle follows. */
  zone: string
  level: number
  /** Amplitude of the daily cycle: ℃ for temperature, a fraction of the level for vibration. */
  daily: number
  /** Growth by the end of a maintenance period, in the same terms as `daily`. */
  wear: number
  noise: number
  /** Temperature rises by degrees; vibration grows in proportion to its level. */
  additive: boolean
  wearPeriod: number
  wearPhase: number
}

interface Shape {
  daily: number
  wear: number
  noise: number
  additive: boolean
}

// At the top of the daily cycle with full wear and noise a vibration series stands at most
// 1.06 · 1.25 · 1.05 ≈ 1.39 times its level.
const SHAPES: Record<FeatureCode, Shape> = {
  100: { daily: 3, wear: 4, noise: 0.6, additive: true },
  107: { daily: 0.06, wear: 0.25, noise: 0.04, additive: false },
  101: { daily: 0.06, wear: 0.25, noise: 0.05, additive: false },
}

/** The series of every point and feature, built once per plant. */
export class SeriesTable {
  readonly seed: number
  readonly zone: string
  private readonly series: Series[] = []
  private readonly limitRecords: (LimitRecord[] | null)[]

  constructor(plant: Plant) {
    this.seed = plant.seed
    this.zone = plant.zone
    for (const point of plant.points) {
      for (const code of FEATURE_CODES) this.series.push(makeSeries(plant, point, code))
    }
    // Filled in, so that the records can be set in any order and stay quick to find.
    this.limitRecords = new Array<LimitRecord[] | null>(this.series.length).fill(null)
  }

  get(point: MeasuringPoint, code: FeatureCode): Series {
    return this.series[indexOf(point, code)]
  }

  /** The limit records of a series, oldest first. */
  limits({ point, code }: Series): LimitRecord[] {
    const i = indexOf(point, code)
    let records = this.limitRecords[i]
    if (!records) {
      records = this.limitHistory(point, code)
      this.limitRecords[i] = records
    }
    return records
  }

  private limitHistory(point: MeasuringPoint, code: FeatureCode): LimitRecord[] {
    const { device } = point
    if (code === 100) return temperatureLimits(this.seed, point.index)
    const zones = zonesOf(device.props.power, device.props.foundation)
    if (code === 107) return velocityLimits(this.seed, point.index, zones)
    const levels = { shaft: this.get(point, 107).level, band: this.get(point, 101).level }
    return accelerationLimits(this.seed, point.index, bandOverall(motionOf(device), levels))
  }
}

function indexOf(point: MeasuringPoint, code: FeatureCode): number {
  return point.index * FEATURE_CODES.length + FEATURE_CODES.indexOf(code)
}

/**
 * The range of a series' level. Levels keep every calm value below the lowest warning limit, so
 * that only excursions cross them: the machine's motion stays within zone B of its velocity zones
 * (the shaft at most 0.6 of the B/C boundary, the band drive's velocity at most 0.2 of it), and the
 * acceleration limits are multiples of at least 2 of its level.
 */
function levels(point: MeasuringPoint, code: FeatureCode): readonly [number, number] {
  const { device } = point
  const { standby } = device
  if (code === 100) return standby ? [18, 24] : [32, 48]
  const { bc } = zonesOf(device.props.power, device.props.foundation)
  if (code === 107) return standby ? [0.1, 0.3] : [0.3 * bc, 0.6 * bc]
  const cap = Math.min(1, (0.2 * bc) / motionOf(device).bandVelocity)
  return standby ? [0.03, 0.08] : [0.3 * cap, cap]
}

function makeSeries({ seed, zone }: Plant, point: MeasuringPoint, code: FeatureCode): Series {
  const shape = SHAPES[code]
  const key = hash(seed, 0x21, point.index, code)
  const [low, high] = levels(point, code)
  return {
    point,
    code,
    key: hash(seed, 0x22, point.index, code),
    zone,
    level: low + draw(key, 1) * (high - low),
    daily: shape.daily * (0.5 + 0.5 * draw(key, 2)),
    wear: point.device.standby ? 0 : shape.wear * (0.4 + 0.6 * draw(key, 3)),
    noise: shape.noise,
    additive: shape.additive,
    wearPeriod: (60 + 60 * draw(key, 4)) * DAY,
    wearPhase: draw(key, 5),
  }
}

/** The daily load cycle at an instant, from −1 to 1: it peaks in the early afternoon. */
export function dailyCycle(t: number, zone: string): number {
  return Math.sin((2 * Math.PI * (plantHourOfDay(t, zone) - 8)) / 24)
}

/** The series' value at an instant without noise; the cycle may be given when already known. */
export function calmValue(s: Series, t: number, cycle = dailyCycle(t, s.zone)): number {
  const worn = (((t / s.wearPeriod + s.wearPhase) % 1) + 1) % 1
  return s.additive
    ? s.level + s.daily * cycle + s.wear * worn
    : s.level * (1 + s.daily * cycle) * (1 + s.wear * worn)
}

/** Adds the noise of the sample taken at `t` to a value of the series. */
export function withNoise(s: Series, value: number, t: number): number {
  // Called for every sample answered: a two-step mix instead of the general hash.
  const u = 2 * unit(mix(s.key ^ mix(Math.floor(t / 1000)))) - 1
  return s.additive ? value + s.noise * u : value * (1 + s.noise * u)
}
