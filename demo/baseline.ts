// The undisturbed course of every measured series: a level of its own, the daily load cycle, slow
// wear that maintenance resets, and sample noise. Excursions are added on top (excursions.ts).

import { draw, hash, mix, unit } from './hash'
import { FEATURE_CODES, type FeatureCode } from './features'
import { limitHistory, type LimitRecord } from './limits'
import type { MeasuringPoint, Plant } from './plant'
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
  limits: LimitRecord[]
}

interface Shape {
  level: readonly [number, number]
  standbyLevel: readonly [number, number]
  daily: number
  wear: number
  noise: number
  additive: boolean
}

// Levels stay below the lowest warning limits of limits.ts even at the top of the daily cycle
// with full wear and noise, so that only excursions cross them.
const SHAPES: Record<FeatureCode, Shape> = {
  100: { level: [32, 48], standbyLevel: [18, 24], daily: 3, wear: 4, noise: 0.6, additive: true },
  107: {
    level: [0.8, 2.4],
    standbyLevel: [0.1, 0.3],
    daily: 0.06,
    wear: 0.25,
    noise: 0.04,
    additive: false,
  },
  101: {
    level: [2.5, 7],
    standbyLevel: [0.3, 0.8],
    daily: 0.06,
    wear: 0.25,
    noise: 0.05,
    additive: false,
  },
}

/** The series of every point and feature, built once per plant. */
export class SeriesTable {
  readonly seed: number
  readonly zone: string
  private readonly series: Series[]

  constructor(plant: Plant) {
    this.seed = plant.seed
    this.zone = plant.zone
    this.series = plant.points.flatMap((point) =>
      FEATURE_CODES.map((code) => makeSeries(plant, point, code)),
    )
  }

  get(point: MeasuringPoint, code: FeatureCode): Series {
    return this.series[point.index * FEATURE_CODES.length + FEATURE_CODES.indexOf(code)]
  }
}

function makeSeries({ seed, zone }: Plant, point: MeasuringPoint, code: FeatureCode): Series {
  const shape = SHAPES[code]
  const key = hash(seed, 0x21, point.index, code)
  const [low, high] = point.device.standby ? shape.standbyLevel : shape.level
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
    limits: limitHistory(seed, point.index, code),
  }
}

/** The series' value at an instant without noise. */
export function calmValue(s: Series, t: number): number {
  // Load peaks in the early afternoon and is lowest in the small hours.
  const cycle = Math.sin((2 * Math.PI * (plantHourOfDay(t, s.zone) - 8)) / 24)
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
