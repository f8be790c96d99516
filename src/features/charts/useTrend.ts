import { showToast } from 'vant'
import { getCurrentScope, onScopeDispose, reactive, ref, shallowReactive } from 'vue'
import type { RouteMap } from '../../app/routes'
import { getHistory, getLimits, historyPath, type QueryRange } from '../../api/charts'
import { failureWords } from '../../api/failures'
import { debugLog, shapeOf } from '../../app/log'
import { pushNamed } from '../../app/navigator'
import { TEMPERATURE } from '../../tools/features'
import { fullDateTimeText, shortDateText } from '../../tools/times'
import { whenIdle } from '../../tools/idle'
import { createLatest } from '../../ui/useLatest'
import { messagePayload } from './tooltip'
import { pointIdOf } from './measuringPoint'
import { lookUpNewestCapture } from './useSpectrum'
import type { TrendInputs } from './trendOption'
import {
  emptySeries,
  latestLimits,
  sameSeries,
  trendLines,
  WARNING_YELLOW,
  type TrendSeries,
} from './trendLines'
import { customRange, dayRange, endOfDateText, MONTH_MS, recentRange, WEEK_MS } from './trendRanges'
import { RANGES, trendTypeOf, type RangeKind, type TrendType } from './trendTypes'

/** Shown when a range the user asked for does not load; the curve on screen stays. */
export const HISTORY_FAILED_TOAST = '加载失败，请稍后重试'

// Process-wide: shared by every trend screen and kept for the whole run.
export const trendNames = reactive({ _typeName: '', _unitName: '', _dateName: '日' })
export const trendSeries = shallowReactive<TrendSeries>(emptySeries())
/** The time handed to the spectrum screen: the last point touched, or the opener's time. */
export const spectrumTime = ref<unknown>(undefined)

/** A history range asked for, and the name the range button shows for it once drawn. */
interface AskedRange extends QueryRange {
  dateName: string
}

/**
 * The trend screen's logic: its fields, requests and operations, and its end with the screen;
 * the layout lives in TrendScreen.vue. `args` is the opener's map: read, and written for the
 * spectrum screen, in place.
 */
export function useTrend(args: RouteMap) {
  const fields = reactive({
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

  const limitAnswers = createLatest()
  const historyAnswers = createLatest()
  /** How many history answers have been drawn on this screen. */
  let draws = 0
  /** The range the history is asked for (also in the fields), and the one on screen. */
  let askedRange: AskedRange | null = null
  let drawn: AskedRange | null = null
  /** Why the chart could not be loaded while none is drawn; '' otherwise. Charts are not kept. */
  const loadFailure = ref('')
  /** Another type or range is on its way while a curve is on screen: that curve is not it. */
  const changing = ref(false)

  function open(now = new Date()): void {
    debugLog('加载特征值趋势页面')
    debugLog('widget.arguments : ', shapeOf(args))
    trendNames._typeName = ''
    trendNames._unitName = ''
    trendNames._dateName = '日'
    spectrumTime.value = args.spectrumTime
    const type = trendTypeOf(args.ed_index_code)
    showType(type)
    const latestTime = args[type.timeKey]
    if (latestTime !== undefined && latestTime !== null) spectrumTime.value = latestTime
    fields.startDateText = shortDateText(now)
    fields.endDateText = shortDateText(now)
    void getLimit()
    gainDayTime()
  }

  function showType(type: TrendType): void {
    trendNames._typeName = type.typeName
    trendNames._unitName = type.unitName
    fields.indexCode = type.indexCode
  }

  /** A choice of the type menu: that feature's limits, then its history over the same range. */
  function chooseType(type: TrendType): void {
    debugLog(type.menuLog)
    fields.warningValue = 0
    fields.alarmValue = 0
    showType(type)
    changing.value = drawn !== null
    void getLimit()
  }

  /**
   * A choice of the range menu; the custom dates stay as they are. The range button takes the
   * new name with the new curve, so that it never names a range other than the one drawn.
   */
  function chooseRange(kind: RangeKind): void {
    const range = RANGES.find((r) => r.kind === kind)!
    debugLog(range.menuLog)
    if (kind === 'day') gainDayTime(range.dateName)
    else if (kind === 'week') gainWeekTime(undefined, range.dateName)
    else gainMonthTime(undefined, range.dateName)
  }

  /** The calendar day of "ed_time" (the time to hand on when the opener gave none). */
  function gainDayTime(dateName = trendNames._dateName): void {
    if (args.ed_time === undefined || args.ed_time === null) {
      args.ed_time = spectrumTime.value
    }
    const range = dayRange(args.ed_time)
    if (!range) {
      debugLog('no day to show for ed_time: ', args.ed_time)
      return
    }
    gainCustomTime(range.start, range.end, dateName)
  }

  function gainWeekTime(now = new Date(), dateName = trendNames._dateName): void {
    const range = recentRange(WEEK_MS, now)
    gainCustomTime(range.start, range.end, dateName)
  }

  function gainMonthTime(now = new Date(), dateName = trendNames._dateName): void {
    const range = recentRange(MONTH_MS, now)
    gainCustomTime(range.start, range.end, dateName)
  }

  /**
   * Asks for the history of a range, which the history after a type's limits asks for too. The
   * range button shows the range's name once its curve is drawn (the custom range keeps the name).
   */
  function gainCustomTime(start: Date, end: Date, dateName = trendNames._dateName): void {
    changing.value = drawn !== null
    ask({ start, end, dateName })
    void getHistoryData()
  }

  function ask(range: AskedRange | null): void {
    askedRange = range
    fields.queryStart = range?.start ?? null
    fields.queryEnd = range?.end ?? null
  }

  /** "查询": the picked days; a start later than the end is sent as it is. */
  function query(now = new Date()): void {
    debugLog('点击了查询按钮')
    const range = customRange(fields.startDateText, fields.endDateText, now)
    gainCustomTime(range.start, range.end)
  }

  /** The latest date the start-date picker offers: the end of the picked end day. */
  function latestStartDate(now = new Date()): Date {
    return endOfDateText(fields.endDateText, now)
  }

  function noteFailure(error: unknown): void {
    if (drawn === null) loadFailure.value = failureWords(error)
  }

  async function getLimit(): Promise<void> {
    const current = limitAnswers.begin()
    try {
      const pointId = pointIdOf(args)
      if (pointId === null) throw new TypeError('the measuring point has no node_id')
      const answer = await getLimits(pointId, fields.indexCode)
      if (!current()) return
      if (!Array.isArray(answer)) throw new TypeError('the limit answer is not a list')
      const { limits, complete } = latestLimits(answer)
      Object.assign(fields, limits)
      debugLog(limits.warningValue > 0 ? `预警值是：${limits.warningValue}` : '预警值为0')
      debugLog(limits.alarmValue > 0 ? `报警值是：${limits.alarmValue}` : '报警值为0')
      if (!complete) throw new TypeError('a limit record has no readable lh_create_time')
      void getHistoryData()
    } catch (error) {
      debugLog('limits not loaded: ', error)
      if (current()) {
        noteFailure(error)
        changing.value = false
      }
    }
  }

  /**
   * The history of the range asked for, drawn when it is the newest question. When a range
   * chosen while another one is on screen does not load, a toast says so and the one on screen
   * stays the range asked for.
   */
  async function getHistoryData(): Promise<void> {
    const asked = askedRange
    const { indexCode } = fields
    const pointId = pointIdOf(args)
    if (!asked || pointId === null) {
      changing.value = false
      return
    }
    const path = historyPath(pointId, indexCode, asked)
    // The opening asks for the history and asks again once the limits are in: the same path,
    // so whichever answer comes first draws the chart.
    const current = historyAnswers.begin(path)
    const drawsBefore = draws
    try {
      const answer = await getHistory(pointId, indexCode, asked)
      // The newest question only, and only while the type it asked for is still shown.
      if (!current() || indexCode !== fields.indexCode) return
      if (!Array.isArray(answer)) throw new TypeError('the history answer is not a list')
      const { series, warningColor } = trendLines(answer, indexCode, fields)
      trendNames._dateName = asked.dateName
      drawn = asked
      changing.value = false
      // Drawn while this request was out, by an answer to the same question: redrawing the same
      // points would only cost the phone a second drawing and reset the user's zoom.
      const drawnMeanwhile = draws > drawsBefore
      if (drawnMeanwhile && warningColor === fields.warningColor && sameSeries(trendSeries, series))
        return
      Object.assign(trendSeries, series)
      fields.warningColor = warningColor
      draws++
      if (draws === 1) lookUpSpectrumAhead()
      loadFailure.value = ''
      debugLog('更新历史特征值数据！！！')
    } catch (error) {
      debugLog('history not loaded: ', error)
      if (current()) {
        noteFailure(error)
        changing.value = false
      }
      const shownOtherRange = drawn !== null && drawn !== asked
      if (current() && asked === askedRange && shownOtherRange) {
        showToast(HISTORY_FAILED_TOAST)
        ask(drawn)
      }
    }
  }

  /** What the chart draws now. */
  function trendInputs(): TrendInputs {
    return {
      ...trendSeries,
      _unitName: trendNames._unitName,
      _typeName: trendNames._typeName,
      warningColor: fields.warningColor,
    }
  }

  /** The range on screen, "2026-12-20 00:00 至 2026-12-20 23:59"; '' while none is drawn. */
  function shownRangeText(): string {
    const minutes = (date: Date) => fullDateTimeText(date).slice(0, 16)
    return drawn ? `${minutes(drawn.start)} 至 ${minutes(drawn.end)}` : ''
  }

  /** Whether "时域" and "频谱" open anything: not on a temperature trend. */
  function opensSpectrum(): boolean {
    return fields.indexCode !== TEMPERATURE
  }

  /** Once the first curve is drawn, the capture "频谱" would open on is searched meanwhile. */
  function lookUpSpectrumAhead(): void {
    if (!opensSpectrum()) return
    whenIdle(() => {
      // A trend closed meanwhile asks for nothing more.
      if (!historyAnswers.open) return
      const handedOn = { ...args, spectrumTime: spectrumTime.value, spectrumType: fields.indexCode }
      void lookUpNewestCapture(handedOn)
    })
  }

  /** "时域" or "频谱": the spectrum screen on this same map, at the time to hand on. */
  function openSpectrum(name: '时域' | '频谱'): void {
    if (!opensSpectrum()) return
    debugLog(name === '时域' ? '点击了时域图' : '点击了频谱图')
    args.spectrumTime = spectrumTime.value
    args.spectrumType = fields.indexCode
    args.spectrumName = name
    debugLog('送过去的时间是：', spectrumTime.value)
    debugLog('送过去的类型是：', fields.indexCode)
    void pushNamed('/spectrum', args)
  }

  /** A "select" message of the tooltip: the hovered time becomes the time to hand on. */
  function onMessage(text: string): void {
    try {
      const payload = messagePayload(text)
      if (typeof payload !== 'string') throw new TypeError('the chart message has no time')
      fields.selectedTime = payload
      debugLog('点选中的时间是：', payload)
      spectrumTime.value = payload
    } catch (error) {
      debugLog('chart message not read: ', error)
    }
  }

  /** The screen closes: late answers are dropped and the next opening starts blank. */
  function close(): void {
    limitAnswers.close()
    historyAnswers.close()
    Object.assign(trendSeries, emptySeries())
  }

  if (getCurrentScope()) onScopeDispose(close)
  return {
    args,
    fields,
    loadFailure,
    changing,
    open,
    chooseType,
    chooseRange,
    gainDayTime,
    gainWeekTime,
    gainMonthTime,
    gainCustomTime,
    query,
    latestStartDate,
    getLimit,
    getHistoryData,
    trendInputs,
    shownRangeText,
    opensSpectrum,
    openSpectrum,
    onMessage,
    close,
  }
}
