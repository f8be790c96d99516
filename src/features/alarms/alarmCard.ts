import { argbToCss } from '../../tools/color'
import { fieldText, isNonFiniteNumber } from '../../tools/text'
import { isRecord, type AlarmDetailRecord, type AlarmEventRecord } from './alarmRecords'

/** How the Alarm tab (and the alarm detail screen's card) shows a level. */
interface LevelLook {
  /** The colour of the level's texts and of the fill under "更多": 4.5:1 against white. */
  color: number
  label: string
  mark?: 'alarm' | 'warning'
}

// Green, orange and red dark enough to read in the sun; the pictures keep the bright ones.
const LEVELS = new Map<unknown, LevelLook>([
  [0, { color: 0xff2e7d32, label: '正常' }],
  [3, { color: 0xffa76502, label: '异常', mark: 'warning' }],
  [4, { color: 0xffd32f2f, label: '报警', mark: 'alarm' }],
])
const OTHER_LEVEL: LevelLook = { color: 0xffd32f2f, label: '' }

const lookOf = (level: unknown) => LEVELS.get(level) ?? OTHER_LEVEL

/** The colour of an event's or a measurement's level, as a CSS colour. */
export function eventLevelColour(level: unknown): string {
  return argbToCss(lookOf(level).color)
}

/** "正常", "异常", "报警", or nothing for any other level. */
export function levelLabel(level: unknown): string {
  return lookOf(level).label
}

/** The mark drawn before the device name: warning and alarm have one, other levels none. */
export function levelMark(level: unknown): LevelLook['mark'] {
  return lookOf(level).mark
}

/** Decimal places by quantity code: temperature 1, velocity and the accelerations 2. */
const DECIMALS = new Map<unknown, number>([
  [100, 1],
  [107, 2],
  [101, 2],
  [112, 2],
])

/**
 * A measured value as text with the decimals its quantity needs. A value of an unknown quantity,
 * or one that is not a number, is shown as it was received; NaN or an infinity as "-".
 */
export function fmDigit(code: unknown, value: unknown): string {
  if (isNonFiniteNumber(value)) return '-'
  const places = DECIMALS.get(code)
  if (places === undefined || typeof value !== 'number' || !Number.isFinite(value)) {
    return fieldText(value)
  }
  return value.toFixed(places)
}

const UNITS = new Map<unknown, string>([
  ['温度', '℃'],
  ['速度总值', 'mm/s'],
  ['高频总值', 'm/s²'],
  ['低频总值', 'm/s²'],
])

/** The unit of a quantity by its name; an unknown name has none. */
export function gainUnit(name: unknown): string {
  return UNITS.get(name) ?? ''
}

/** An event handled by staff carries who handled it and when. */
export const HANDLED_STATUS = 2

/**
 * The time lines of an event card: the latest and the first occurrence, then who handled it and
 * when, either always (the alarm detail screen) or only once the event has been handled (the tab).
 */
export function eventTimeLines(
  event: AlarmEventRecord,
  handlerLines: 'always' | 'when handled',
): string[] {
  const lines = [
    `最新时间: ${fieldText(event.event_last_time)}`,
    `开始时间: ${fieldText(event.event_begin_time)}`,
  ]
  if (handlerLines === 'always' || event.event_status === HANDLED_STATUS) {
    lines.push(
      `处理人: ${fieldText(event.event_user_name)}`,
      `处理时间: ${fieldText(event.event_handle_time)}`,
    )
  }
  return lines
}

/** The first measurement of an event, or null when its "details" holds none. */
export function firstDetail(event: AlarmEventRecord): AlarmDetailRecord | null {
  const first: unknown = Array.isArray(event.details) ? event.details[0] : undefined
  return isRecord(first) ? first : null
}

export interface DetailTexts {
  title: string
  value: string
  limit: string
  time: string
}

/** The texts of a measurement line on an event card. */
export function detailTexts(detail: AlarmDetailRecord): DetailTexts {
  const unit = gainUnit(detail.index_coexamine_name)
  return {
    title: `${fieldText(detail.node_name)} ${fieldText(detail.index_coexamine_name)}`,
    value: `${fieldText(detail.ed_level)}级报警 ${fmDigit(detail.ed_index_code, detail.ed_value)} ${unit}`,
    limit: `阀值 ${fieldText(detail.ed_limit)} ${unit}`,
    time: fieldText(detail.ed_time),
  }
}
