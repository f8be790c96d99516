import { getCurrentScope, onScopeDispose } from 'vue'
import type { RouteMap } from '../../app/routes'
import { ALARM_DETAILS_PAGE_SIZE, getAlarmDetails } from '../../api/alarms'
import { debugLog } from '../../app/log'
import { pushNamed } from '../../app/navigator'
import { argbToCss } from '../../tools/color'
import { PagedList } from './alarmPaging'
import { fieldText } from '../../tools/text'
import { eventIdOf, recordsOf, type AlarmDetailRecord } from './alarmRecords'
import { fmDigit } from './alarmCard'

/** A measurement of the event as this screen extends it. */
export interface Measurement extends AlarmDetailRecord {
  /** Striping: false for the first line of every page, then alternately true and false. */
  bc?: boolean
  /** Set when the line is tapped, for the trend chart: the measuring point and the time. */
  node_id?: unknown
  spectrumTime?: unknown
}

/**
 * This screen's level colours: 0 and 2 green, 3 orange, anything else red, each dark enough for
 * 4.5:1 on the lines' light grey.
 */
export function measurementLevelColour(level: unknown): string {
  if (level === 0 || level === 2) return argbToCss(0xff2e7d32)
  if (level === 3) return argbToCss(0xffa55b06)
  return argbToCss(0xffc62828)
}

const UNITS = new Map<unknown, string>([
  ['温度', '℃'],
  ['速度总值', 'mm/s'],
  ['低频总值', 'm/s²'],
])

/** This screen's units by quantity name; "高频总值" and unknown names have none. */
export function gainUnit(name: unknown): string {
  return UNITS.get(name) ?? ''
}

/** The quantity's name as this screen shows it: the low-frequency value is the acceleration. */
export function gainText(name: unknown): string {
  return name === '低频总值' ? '加速度总值' : fieldText(name)
}

/** A line's background: white for "bc" true, light grey otherwise. */
export function gainItemColor(bc: unknown): string {
  return argbToCss(bc === true ? 0xffffffff : 0xfff4f4f4)
}

/** Gives a page's measurements "bc" false, true, false, … from its first line. */
export function stripe(page: Measurement[]): Measurement[] {
  page.forEach((measurement, index) => (measurement.bc = index % 2 === 1))
  return page
}

export interface LineTexts {
  title: string
  subtitle: string
  time: string
}

export function lineTexts(measurement: Measurement): LineTexts {
  const { node_name, index_coexamine_name, ed_level, ed_index_code, ed_value } = measurement
  return {
    title: `${fieldText(node_name)}   ${gainText(index_coexamine_name)}`,
    subtitle: `${fieldText(ed_level)}级报警    ${fmDigit(ed_index_code, ed_value)} ${gainUnit(index_coexamine_name)}`,
    time: fieldText(measurement.ed_time),
  }
}

/**
 * The measurements of the event the screen was opened with, page by page. Without an event id
 * there is nothing to ask for: every load fails and the list stays empty.
 */
export function createMeasurementList(event: RouteMap | null): PagedList<Measurement> {
  const eventId = eventIdOf(event)
  return new PagedList<Measurement>(
    async (pageNumber) => {
      if (eventId === null) throw new TypeError('the alarm event carries no event_id')
      const answer = await getAlarmDetails(eventId, pageNumber)
      return stripe(recordsOf<Measurement>(answer))
    },
    { pageSize: ALARM_DETAILS_PAGE_SIZE },
  )
}

/** A tapped line: the trend chart of its measuring point around the measurement's time. */
export function openTrend(measurement: Measurement): void {
  measurement.node_id = measurement.ed_node_id
  debugLog('vib:: point ', measurement.ed_node_id, ' at ', measurement.ed_time)
  measurement.spectrumTime = measurement.ed_time
  void pushNamed('/chart', measurement)
}

/**
 * The alarm information screen's logic: the event's measurements, more as the list nears its end;
 * answers still on their way when the screen closes are dropped.
 */
export function useAlarmInfo(event: RouteMap | null) {
  const measurements = createMeasurementList(event)
  if (getCurrentScope()) onScopeDispose(() => measurements.abandon())
  return {
    measurements: measurements.state,
    firstPage: measurements.firstPage,
    loadMore: (byUser = false) => measurements.loadNext(byUser),
  }
}
