import { getCurrentScope, onScopeDispose, reactive, shallowReactive, shallowRef } from 'vue'
import { showToast } from 'vant'
import type { RouteMap } from '../../app/routes'
import { getCurve, getHistory, type QueryRange } from '../../api/charts'
import { isConnectionFailure } from '../../api/failures'
import { debugLog, shapeOf } from '../../app/log'
import { forgetOnSessionEnd, sessionTurn } from '../../app/sessionState'
import { VELOCITY } from '../../tools/features'
import { datePiece } from '../../tools/times'
import { createLatest } from '../../ui/useLatest'
import { messagePayload } from './tooltip'
import { pointIdOf } from './measuringPoint'
import type { CurvePoint, SpectrumInputs } from './spectrumOption'
import { fieldText } from '../../tools/text'

export type SpectrumMode = '频谱' | '时域'

/** The mode menu's items, in order. */
export const SPECTRUM_MODES: readonly SpectrumMode[] = ['时域', '频谱']

/** The spectrum service's codes of the two vibration quantities. */
export const VELOCITY_CURVE = 15
export const ACCELERATION_CURVE = 12

export const DAY_MS = 86_400_000

/** The name the spectrum screen's chart is made ahead under, by the trend that opens it. */
export const SPECTRUM_CHART = 'spectrum'

// Process-wide: shared by every spectrum screen and kept for the whole run.
export const spectrumState = reactive({
  spectrumName: '频谱' as SpectrumMode,
  spectrumType: ACCELERATION_CURVE as number,
  start_time: null as Date | null,
  end_time: null as Date | null,
  /** The "time" of the capture whose curve is shown. */
  barTime: undefined as string | undefined,
  _unitName: '',
  _tempName: '',
  _xunit: '',
})
export const spectrumSeries = shallowReactive({
  /** The x values of the curve: frequencies (Hz) or times (ms). */
  e_xValues: [] as number[],
  e_tempList: [] as CurvePoint[],
  /** The mode the curve shown was asked in; the menu may name another until its curve comes. */
  shownMode: null as SpectrumMode | null,
})

/** Reads "2021/03/05 10:20:30" as local time; null when it is not of that form. */
function readSpectrumTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const pieces = text.split(' ')
  if (pieces.length !== 2) return null
  const [year, month, day] = pieces[0]!.split('/').map(datePiece)
  const [hour, minute, second] = pieces[1]!.split(':').map(datePiece)
  const parts = [year, month, day, hour, minute, second]
  if (!parts.every(Number.isInteger)) return null
  return new Date(year!, month! - 1, day!, hour, minute, second)
}

const startOfToday = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate())

/** The end of the search: the handed time; today's 00:00:00 when it cannot be read. */
export function windowEndOf(text: unknown, now = new Date()): Date {
  return readSpectrumTime(text) ?? startOfToday(now)
}

/** The start of the search: 24 hours before the handed time; today's 00:00:00 when unreadable. */
export function windowStartOf(text: unknown, now = new Date()): Date {
  const time = readSpectrumTime(text)
  return time ? new Date(time.getTime() - DAY_MS) : startOfToday(now)
}

/** The 24 hours that end at the handed time, written with "-" or with "/". */
export function searchWindow(spectrumTime: unknown, now = new Date()): QueryRange {
  const text = typeof spectrumTime === 'string' ? spectrumTime.replaceAll('-', '/') : spectrumTime
  return { start: windowStartOf(text, now), end: windowEndOf(text, now) }
}

/** The spectrum service's code of the trend's type code: 107 velocity, anything else acceleration. */
export function curveCodeOf(trendCode: unknown): number {
  return trendCode === VELOCITY ? VELOCITY_CURVE : ACCELERATION_CURVE
}

export interface Curve {
  xunit: string
  xValues: number[]
  points: CurvePoint[]
}

/**
 * The curve of a spectrum or waveform answer: point i at x = (i + 1) × "xinterval" with its y
 * value written with 5 decimals. An answer of another shape, or whose "length" exceeds its
 * "data", is refused whole.
 */
export function curveOf(answer: unknown): Curve {
  if (typeof answer !== 'object' || answer === null) throw new TypeError('the curve is no object')
  const xunit: unknown = Reflect.get(answer, 'xunit')
  const xinterval: unknown = Reflect.get(answer, 'xinterval')
  const length: unknown = Reflect.get(answer, 'length')
  const data: unknown = Reflect.get(answer, 'data')
  if (typeof xunit !== 'string') throw new TypeError('the curve has no xunit')
  if (typeof xinterval !== 'number' || !Number.isFinite(xinterval)) {
    throw new TypeError('the curve has no xinterval')
  }
  if (!Number.isInteger(length) || !Array.isArray(data))
    throw new TypeError('the curve has no data')
  const count = length as number
  if (count > data.length) throw new RangeError(`the curve holds ${data.length} of ${count} points`)
  // One pass over what may be tens of thousands of values.
  const xValues: number[] = []
  const points: CurvePoint[] = []
  for (let i = 0; i < count; i++) {
    const y: unknown = data[i]
    if (typeof y !== 'number' || !Number.isFinite(y)) {
      throw new TypeError('the curve holds a value that is not a number')
    }
    const x = (i + 1) * xinterval
    xValues.push(x)
    points.push([x, y.toFixed(5)])
  }
  return { xunit, xValues, points }
}

/** The screen's title: mode, point, quantity and the shown capture's time. */
export function spectrumTitle(args: RouteMap, mode: string, barTime: string | undefined): string {
  const quantity = args.spectrumType === VELOCITY ? '  速度  ' : '  加速度  '
  const point = `${fieldText(args.node_name)} ${fieldText(args.node_code)}`
  return `${mode}图  ${point}${quantity}${barTime ?? ''}`
}

/**
 * The newest capture each search found in this run, by point, quantity and window: a spectrum
 * opened again asks for that capture's curve at once, beside the search that confirms it,
 * instead of after it. Forgotten with the session.
 */
const newestCaptures = new Map<string, string>()
forgetOnSessionEnd(() => newestCaptures.clear())

const captureKey = (pointId: string | number, type: number, window: QueryRange): string =>
  `${pointId} ${type} ${window.start.getTime()} ${window.end.getTime()}`

/** The time of the newest capture of a search's answer; null when it found none. */
function newestCaptureTime(answer: unknown): string | null {
  if (!Array.isArray(answer)) throw new TypeError('the capture answer is not a list')
  if (answer.length === 0) return null
  const first: unknown = answer[0]
  const time: unknown =
    typeof first === 'object' && first !== null ? Reflect.get(first, 'time') : null
  if (typeof time !== 'string') throw new TypeError('the newest capture has no time')
  return time
}

/**
 * Searches, while a trend is shown, the captures its "时域" and "频谱" would open on (the route
 * map they hand on), so that the spectrum asks for its curve at once. A failure is only logged:
 * the spectrum searches again.
 */
export async function lookUpNewestCapture(args: RouteMap, now = new Date()): Promise<void> {
  const sameSession = sessionTurn()
  try {
    const pointId = pointIdOf(args)
    if (pointId === null) return
    const type = curveCodeOf(args.spectrumType)
    const window = searchWindow(args.spectrumTime, now)
    const time = newestCaptureTime(await getHistory(pointId, type, window))
    if (time !== null && sameSession()) newestCaptures.set(captureKey(pointId, type, window), time)
  } catch (error) {
    debugLog('capture look-up failed: ', error)
  }
}

/**
 * The spectrum and waveform screen's logic: its requests and operations, and its end with the
 * screen; the layout lives in SpectrumScreen.vue.
 */
export function useSpectrum(args: RouteMap) {
  /** The last text the chart's tooltip posted; nothing else follows from it. */
  const selectedTime = shallowRef<unknown>(undefined)

  const answers = createLatest()

  function open(now = new Date()): void {
    spectrumState._xunit = ''
    const window = searchWindow(args.spectrumTime, now)
    spectrumState.start_time = window.start
    spectrumState.end_time = window.end
    const mode = args.spectrumName
    if (mode === '频谱' || mode === '时域') spectrumState.spectrumName = mode
    spectrumState.spectrumType = curveCodeOf(args.spectrumType)
    void getLastedTime()
  }

  /** The newest capture in the window, then its curve in the current mode. */
  async function getLastedTime(): Promise<void> {
    debugLog('arguments: ', shapeOf(args))
    const current = answers.begin()
    const { start_time, end_time, spectrumType } = spectrumState
    try {
      const pointId = pointIdOf(args)
      if (pointId === null) throw new TypeError('the measuring point has no node_id')
      if (!start_time || !end_time) throw new TypeError('no search window is set')
      const window = { start: start_time, end: end_time }
      const key = captureKey(pointId, spectrumType, window)
      const remembered = newestCaptures.get(key)
      if (remembered !== undefined) {
        spectrumState.barTime = remembered
        void getSpectrumData(remembered.replaceAll('/', '-'), current)
      }
      const answer = await getHistory(pointId, spectrumType, window)
      if (!current()) return
      const time = newestCaptureTime(answer)
      if (time === null) return
      debugLog('history_data_response: ', (answer as unknown[]).length, ' captures')
      newestCaptures.set(key, time)
      if (time === remembered) return
      spectrumState.barTime = time
      // A newer capture than the one remembered: its curve replaces that one's, even if later.
      await getSpectrumData(
        time.replaceAll('/', '-'),
        remembered === undefined ? current : answers.begin(),
      )
    } catch (error) {
      if (isConnectionFailure(error)) showToast('网络异常，请稍后重试')
      debugLog('e:', error)
    }
  }

  /** The curve of the capture at a time ("2021-03-05 10:00:00") in the current mode. */
  async function getSpectrumData(time: string, current = answers.begin()): Promise<void> {
    const velocity = spectrumState.spectrumType === VELOCITY_CURVE
    // A spectrum's amplitudes are peak values; a waveform's are the signal itself.
    const detector = spectrumState.spectrumName === '频谱' ? ' 峰值' : ''
    spectrumState._unitName = (velocity ? '单位:mm/s' : '单位:m/s²') + detector
    spectrumState._tempName = velocity ? '速度' : '加速度'
    try {
      const pointId = pointIdOf(args)
      if (pointId === null) throw new TypeError('the measuring point has no node_id')
      const { spectrumType, spectrumName } = spectrumState
      const answer = await getCurve(pointId, spectrumType, spectrumName, time)
      if (!current()) return
      const curve = curveOf(answer)
      spectrumState._xunit = curve.xunit
      spectrumSeries.e_xValues = curve.xValues
      spectrumSeries.e_tempList = curve.points
      spectrumSeries.shownMode = spectrumName
      debugLog('_unitName:', spectrumState._unitName)
      // The lists run to thousands of points; their sizes say enough in the log.
      debugLog('ed:', curve.xValues.length, ' values')
      debugLog('et:', curve.points.length, ' points')
    } catch (error) {
      debugLog('e:', error)
    }
  }

  /** A choice of the mode menu; the mode already shown loads again. */
  function chooseMode(mode: SpectrumMode): void {
    spectrumState.spectrumName = mode
    void getLastedTime()
  }

  /** What the chart draws now. */
  function spectrumInputs(): SpectrumInputs {
    return {
      _unitName: spectrumState._unitName,
      _tempName: spectrumState._tempName,
      _xunit: spectrumState._xunit,
      e_tempList: spectrumSeries.e_tempList,
    }
  }

  /** A message of the chart's tooltip: kept and logged, with no visible effect. */
  function onMessage(text: string): void {
    try {
      selectedTime.value = messagePayload(text)
      debugLog('spectrum selected: ', selectedTime.value)
    } catch (error) {
      debugLog('chart message not read: ', error)
    }
  }

  /** The screen closes: late answers are dropped, the next opening starts without a curve. */
  function close(): void {
    answers.close()
    spectrumSeries.e_xValues = []
    spectrumSeries.e_tempList = []
    spectrumSeries.shownMode = null
    spectrumState.barTime = undefined
  }

  if (getCurrentScope()) onScopeDispose(close)
  return {
    args,
    selectedTime,
    open,
    getLastedTime,
    getSpectrumData,
    chooseMode,
    spectrumInputs,
    onMessage,
    close,
  }
}
