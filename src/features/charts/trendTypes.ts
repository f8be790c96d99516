import type { RouteMap } from '../../app/routes'
import { ACCELERATION, TEMPERATURE, VELOCITY } from '../../tools/features'
import { fieldText } from '../../tools/text'

/** A feature the trend shows. */
export interface TrendType {
  readonly typeName: string
  readonly unitName: string
  readonly indexCode: number
  /** The route-argument key of the time of this feature's latest value. */
  readonly timeKey: string
  readonly menuLog: string
}

const TEMPERATURE_TREND: TrendType = {
  typeName: '温度',
  unitName: '单位:℃',
  indexCode: TEMPERATURE,
  timeKey: 'temp_time',
  menuLog: '点击了温度按钮',
}
const VELOCITY_TREND: TrendType = {
  typeName: '速度',
  unitName: '单位:mm/s',
  indexCode: VELOCITY,
  timeKey: 'speed_time',
  menuLog: '点击了速度按钮',
}
const ACCELERATION_TREND: TrendType = {
  typeName: '加速度',
  unitName: '单位:m/s²',
  indexCode: ACCELERATION,
  timeKey: 'speedup_time',
  menuLog: '加速度按钮',
}

/** The type menu's items, in order. */
export const TREND_TYPES: readonly TrendType[] = [
  TEMPERATURE_TREND,
  VELOCITY_TREND,
  ACCELERATION_TREND,
]

/** The type an "ed_index_code" asks for: 107 velocity, 101 or 112 acceleration, else temperature. */
export function trendTypeOf(code: unknown): TrendType {
  if (code === VELOCITY) return VELOCITY_TREND
  if (code === ACCELERATION || code === 112) return ACCELERATION_TREND
  return TEMPERATURE_TREND
}

export type RangeKind = 'day' | 'week' | 'month'

/** The range menu's items, in order. */
export const RANGES: ReadonlyArray<{ kind: RangeKind; dateName: string; menuLog: string }> = [
  { kind: 'day', dateName: '日', menuLog: '点击了日按钮' },
  { kind: 'week', dateName: '周', menuLog: '点击了周按钮' },
  { kind: 'month', dateName: '月', menuLog: '点击了月按钮' },
]

/** The trend screen's title. */
export function trendTitle(args: RouteMap): string {
  return `特征值趋势  ${fieldText(args.node_name)} ${fieldText(args.node_code)}`
}
