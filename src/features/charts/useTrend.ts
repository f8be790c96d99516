import { showToast } from 'vant'
import { reactive, ref, shallowReactive } from 'vue'
import type { RouteMap } from '../../app/routes'
import { getHistory, getLimits, historyPath, type QueryRange } from '../../api/charts'
import { debugLog } from '../../app/log'
import { pushNamed } from '../../app/navigator'
import { ACCELERATION, TEMPERATURE, VELOCITY } from '../../tools/features'
import { datePiece, parseLocalDateTime, shortDateText } from '../../tools/times'
import { createLatest } from '../../ui/useLatest'
import { messagePayload } from './tooltip'
import { pointIdOf } from './measuringPoint'
import type { TrendInputs, TrendValue } from './trendOption'
import { fieldText } from '../../tools/text'

/** The warning line's colours: yellow beside an alarm line, red when it is the only line. */
export const WARNING_YELLOW = 'rgb(244, 208, 0)'
export const WARNING_RED = 'rgb(255, 0, 0)'

export const WEEK_MS = 604_800_000
/** The month of the range menu, and the longest custom range: 30 days. */
export const MONTH_MS = 2_592_000_000

/** Shown when a range the user asked for does not load; the curve on screen stays. */
export const HISTORY_FAILED_TOAST = '加载失败，请稍后重试'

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

/** The series the trend draws, oldest point first; all of equal length or empty. */
export interface TrendSeries {
  e_dateList: string[]
  e_tempList: TrendValue[]
  e_speedList: TrendValue[]
  e_speedupList: TrendValue[]
  e_waringList: number[]
  e_alarmList: number[]
}

const emptySeries = (): TrendSeries => ({
  e_dateList: [],
  e_tempList: [],
  e_speedList: [],
  e_speedupList: [],
  e_waringList: [],
  e_alarmList: [],
})

const sameList = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i])

/** Whether two sets of series would draw the same chart. */
export function sameSeries(a: TrendSeries, b: TrendSeries): boolean {
  return (Object.keys(a) as (keyof TrendSeries)[]).every((key) => sameList(a[key], b[key]))
}

// Process-wide: shared by every trend screen and kept for the whole run.
export const trendNames = reactive({ _typeName: '', _unitName: '', _dateName: '日' })
export const trendSeries = shallowReactive<TrendSeries>(emptySeries())
/** The time handed to the spectrum screen: the last point touched, or the opener's time. */
export const spectrumTime = ref<unknown>(undefined)

function dayOf(year: number, month: number, day: number, endOfDay: boolean): Date {
  return endOfDay ? new Date(year, month - 1, day, 23, 59, 59) : new Date(year, month - 1, day)
}

/**
 * 00:00:00 to 23:59:59 of the calendar day of a time text ("2021/03/05 10:20:30"); null when the
 * text holds no readable day. The load time of a point without data ("2021-3-5 9:7:3") counts too.
 */
export function dayRange(edTime: unknown): QueryRange | null {
  if (typeof edTime !== 'string') return null
  const [year, month, day] = (edTime.split(' ')[0] ?? '').split(/[/-]/).map(datePiece)
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null
  return { start: dayOf(year!, month!, day!, false), end: dayOf(year!, month!, day!, true) }
}

/** The span of time that ends now: the week or the month of the range menu. */
export function recentRange(spanMs: number, now = new Date()): QueryRange {
  return { start: new Date(now.getTime() - spanMs), end: now }
}

function readDateText(text: string): [number, number, number] | null {
  const pieces = text.split('-')
  if (pieces.length !== 3) return null
  const [year, month, day] = pieces.map(datePiece)
  return [year!, month!, day!].every(Number.isInteger) ? [year!, month!, day!] : null
}

/** A custom range's start: 00:00:00 of a date text "2021-3-5"; today's 00:00:00 otherwise. */
export function gainSDate(text: string, now = new Date()): Date {
  const date = readDateText(text)
  return date
    ? dayOf(...date, false)
    : dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate(), false)
}

/** A custom range's end: 23:59:59 of a date text "2021-3-5"; the current time otherwise. */
export function gainEDate(text: string, now = new Date()): Date {
  const date = readDateText(text)
  return date ? dayOf(...date, true) : now
}

/** The query of "查询": the picked days, the start moved to 30 days before the end if further. */
export function customRange(startText: string, endText: string, now = new Date()): QueryRange {
  const start = gainSDate(startText, now)
  const end = gainEDate(endText, now)
  if (end.getTime() - start.getTime() <= MONTH_MS) return { start, end }
  return { start: new Date(end.getTime() - MONTH_MS), end }
}

export interface Limits {
  warningValue: number
  alarmValue: number
}

const limitValue = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

/**
 * The limits of the record created last (of equal times the first). A record without a readable
 * creation time ends the reading there: the limits keep what came before, `complete` is false.
 */
export function latestLimits(records: readonly unknown[]): { limits: Limits; complete: boolean } {
  const limits: Limits = { warningValue: 0, alarmValue: 0 }
  let latest = 0
  for (const record of records) {
    const created = typeof record === 'object' && record !== null ? record : {}
    const text: unknown = Reflect.get(created, 'lh_create_time')
    const time = typeof text === 'string' ? parseLocalDateTime(text.replaceAll('/', '-')) : null
    if (time === null) return { limits, complete: false }
    if (time.getTime() > latest) {
      limits.warningValue = limitValue(Reflect.get(created, 'lh_limit_3'))
      limits.alarmValue = limitValue(Reflect.get(created, 'lh_limit_4'))
      latest = time.getTime()
    }
  }
  return { limits, complete: true }
}

/** One history point as the service sends it. */
interface HistoryPoint {
  time: string
  value?: unknown
  [key: string]: unknown
}

const isHistoryPoint = (point: unknown): point is HistoryPoint =>
  typeof point === 'object' && point !== null && typeof Reflect.get(point, 'time') === 'string'

/**
 * The series of a history answer (newest first) for a feature, oldest first, with the limit
 * lines: a warning line when there is a warning value; an alarm line, beside a yellow warning
 * line, only on a vibration trend with an alarm value; otherwise the warning line is red.
 */
export function trendLines(
  answer: readonly unknown[],
  indexCode: number,
  { warningValue, alarmValue }: Limits,
): { series: TrendSeries; warningColor: string } {
  const points = answer.filter(isHistoryPoint).reverse()
  const values = points.map(({ value }) =>
    typeof value === 'number' && Number.isFinite(value) ? value : null,
  )
  const series = emptySeries()
  series.e_dateList = points.map(({ time }) => time.replaceAll('/', '-'))
  if (indexCode === TEMPERATURE) series.e_tempList = values
  else if (indexCode === ACCELERATION) series.e_speedupList = values
  else if (indexCode === VELOCITY) series.e_speedList = values
  if (warningValue > 0) series.e_waringList = points.map(() => warningValue)
  const alarmLine = indexCode !== TEMPERATURE && alarmValue > 0
  if (alarmLine) series.e_alarmList = points.map(() => alarmValue)
  return { series, warningColor: alarmLine ? WARNING_YELLOW : WARNING_RED }
}

/** The trend screen's title. */
export function trendTitle(args: RouteMap): string {
  return `特征值趋势  ${fieldText(args.node_name)} ${fieldText(args.node_code)}`
}

/** A history range asked for, and the name the range button shows for it once drawn. */
interface AskedRange extends QueryRange {
  dateName: string
}

/** The trend screen: its fields and operations; the layout lives in TrendScreen.vue. */
export class Chart {
  readonly fields = reactive({
    warningValue: 0,
    alarmValue: 0,
    indexCode: TEMPERATURE as number,
    queryStart: null as Date | null,
    queryEnd: null as Date | null,
    warningColor: WARNING_YELLOW,
    startDateText: '',
    endDateText: '',
    selectedTime: undefined as string | undefined,
  })

  private readonly limitAnswers = createLatest()
  private readonly historyAnswers = createLatest()
  /** How many history answers have been drawn on this screen. */
  private draws = 0
  /** The range the history is asked for (also in the fields), and the one on screen. */
  private asked: AskedRange | null = null
  private drawn: AskedRange | null = null

  /** The opener's map: read, and written for the spectrum screen, in place. */
  constructor(readonly args: RouteMap) {}

  open(now = new Date()): void {
    debugLog('加载特征值趋势页面')
    debugLog('widget.arguments : ', this.args)
    trendNames._typeName = ''
    trendNames._unitName = ''
    trendNames._dateName = '日'
    spectrumTime.value = this.args.spectrumTime
    const type = trendTypeOf(this.args.ed_index_code)
    this.showType(type)
    const latestTime = this.args[type.timeKey]
    if (latestTime !== undefined && latestTime !== null) spectrumTime.value = latestTime
    this.fields.startDateText = shortDateText(now)
    this.fields.endDateText = shortDateText(now)
    void this.getLimit()
    this.gainDayTime()
  }

  private showType(type: TrendType): void {
    trendNames._typeName = type.typeName
    trendNames._unitName = type.unitName
    this.fields.indexCode = type.indexCode
  }

  /** A choice of the type menu: that feature's limits, then its history over the same range. */
  chooseType(type: TrendType): void {
    debugLog(type.menuLog)
    this.fields.warningValue = 0
    this.fields.alarmValue = 0
    this.showType(type)
    void this.getLimit()
  }

  /**
   * A choice of the range menu; the custom dates stay as they are. The range button takes the
   * new name with the new curve, so that it never names a range other than the one drawn.
   */
  chooseRange(kind: RangeKind): void {
    const range = RANGES.find((r) => r.kind === kind)!
    debugLog(range.menuLog)
    if (kind === 'day') this.gainDayTime(range.dateName)
    else if (kind === 'week') this.gainWeekTime(undefined, range.dateName)
    else this.gainMonthTime(undefined, range.dateName)
  }

  /** The calendar day of "ed_time" (the time to hand on when the opener gave none). */
  gainDayTime(dateName = trendNames._dateName): void {
    if (this.args.ed_time === undefined || this.args.ed_time === null) {
      this.args.ed_time = spectrumTime.value
    }
    const range = dayRange(this.args.ed_time)
    if (!range) {
      debugLog('no day to show for ed_time: ', this.args.ed_time)
      return
    }
    this.gainCustomTime(range.start, range.end, dateName)
  }

  gainWeekTime(now = new Date(), dateName = trendNames._dateName): void {
    const range = recentRange(WEEK_MS, now)
    this.gainCustomTime(range.start, range.end, dateName)
  }

  gainMonthTime(now = new Date(), dateName = trendNames._dateName): void {
    const range = recentRange(MONTH_MS, now)
    this.gainCustomTime(range.start, range.end, dateName)
  }

  /**
   * Asks for the history of a range, which the history after a type's limits asks for too. The
   * range button shows the range's name once its curve is drawn (the custom range keeps the name).
   */
  gainCustomTime(start: Date, end: Date, dateName = trendNames._dateName): void {
    this.ask({ start, end, dateName })
    void this.getHistoryData()
  }

  private ask(range: AskedRange | null): void {
    this.asked = range
    this.fields.queryStart = range?.start ?? null
    this.fields.queryEnd = range?.end ?? null
  }

  /** "查询": the picked days; a start later than the end is sent as it is. */
  query(now = new Date()): void {
    debugLog('点击了查询按钮')
    const range = customRange(this.fields.startDateText, this.fields.endDateText, now)
    this.gainCustomTime(range.start, range.end)
  }

  /** The latest date the start-date picker offers: the end of the picked end day. */
  latestStartDate(now = new Date()): Date {
    return gainEDate(this.fields.endDateText, now)
  }

  async getLimit(): Promise<void> {
    const current = this.limitAnswers.begin()
    try {
      const pointId = pointIdOf(this.args)
      if (pointId === null) throw new TypeError('the measuring point has no node_id')
      const answer = await getLimits(pointId, this.fields.indexCode)
      if (!current()) return
      if (!Array.isArray(answer)) throw new TypeError('the limit answer is not a list')
      const { limits, complete } = latestLimits(answer)
      Object.assign(this.fields, limits)
      debugLog(limits.warningValue > 0 ? `预警值是：${limits.warningValue}` : '预警值为0')
      debugLog(limits.alarmValue > 0 ? `报警值是：${limits.alarmValue}` : '报警值为0')
      if (!complete) throw new TypeError('a limit record has no readable lh_create_time')
      void this.getHistoryData()
    } catch (error) {
      debugLog('limits not loaded: ', error)
    }
  }

  /**
   * The history of the range asked for, drawn when it is the newest question. When a range
   * chosen while another one is on screen does not load, a toast says so and the one on screen
   * stays the range asked for.
   */
  async getHistoryData(): Promise<void> {
    const { asked } = this
    const { indexCode } = this.fields
    const pointId = pointIdOf(this.args)
    if (!asked || pointId === null) return
    // The question's path: two requests asking the same answer each other.
    const path = historyPath(pointId, indexCode, asked)
    // The opening asks for the history and asks again once the limits are in: the same path,
    // so whichever answer comes first draws the chart.
    const current = this.historyAnswers.begin(path)
    const drawsBefore = this.draws
    try {
      const answer = await getHistory(pointId, indexCode, asked)
      // The newest question only, and only while the type it asked for is still shown.
      if (!current() || indexCode !== this.fields.indexCode) return
      if (!Array.isArray(answer)) throw new TypeError('the history answer is not a list')
      const { series, warningColor } = trendLines(answer, indexCode, this.fields)
      trendNames._dateName = asked.dateName
      this.drawn = asked
      // Drawn while this request was out, by an answer to the same question: redrawing the same
      // points would only cost the phone a second drawing and reset the user's zoom.
      const drawnMeanwhile = this.draws > drawsBefore
      if (
        drawnMeanwhile &&
        warningColor === this.fields.warningColor &&
        sameSeries(trendSeries, series)
      )
        return
      Object.assign(trendSeries, series)
      this.fields.warningColor = warningColor
      this.draws++
      debugLog('更新历史特征值数据！！！')
    } catch (error) {
      debugLog('history not loaded: ', error)
      const shownOtherRange = this.drawn !== null && this.drawn !== asked
      if (current() && asked === this.asked && shownOtherRange) {
        showToast(HISTORY_FAILED_TOAST)
        this.ask(this.drawn)
      }
    }
  }

  /** What the chart draws now. */
  trendInputs(): TrendInputs {
    return {
      ...trendSeries,
      _unitName: trendNames._unitName,
      _typeName: trendNames._typeName,
      warningColor: this.fields.warningColor,
    }
  }

  /** Whether "时域" and "频谱" open anything: not on a temperature trend. */
  get opensSpectrum(): boolean {
    return trendNames._typeName !== TEMPERATURE_TREND.typeName
  }

  /** "时域" or "频谱": the spectrum screen on this same map, at the time to hand on. */
  openSpectrum(name: '时域' | '频谱'): void {
    if (!this.opensSpectrum) return
    debugLog(name === '时域' ? '点击了时域图' : '点击了频谱图')
    this.args.spectrumTime = spectrumTime.value
    this.args.spectrumType = this.fields.indexCode
    this.args.spectrumName = name
    debugLog('送过去的时间是：', spectrumTime.value)
    debugLog('送过去的类型是：', this.fields.indexCode)
    void pushNamed('/spectrum', this.args)
  }

  /** A "select" message of the tooltip: the hovered time becomes the time to hand on. */
  onMessage(text: string): void {
    try {
      const payload = messagePayload(text)
      if (typeof payload !== 'string') throw new TypeError('the chart message has no time')
      this.fields.selectedTime = payload
      debugLog('点选中的时间是：', payload)
      spectrumTime.value = payload
    } catch (error) {
      debugLog('chart message not read: ', error)
    }
  }

  /** The screen closes: late answers are dropped and the next opening starts blank. */
  close(): void {
    this.limitAnswers.close()
    this.historyAnswers.close()
    Object.assign(trendSeries, emptySeries())
  }
}
