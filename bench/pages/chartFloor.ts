// The bare chart page: nothing but ECharts, drawing the option the app drew, rebuilt by the same
// option builders from the same lists. ECharts is loaded with the page; a tap on "draw" fetches
// the answers the app's chart was drawn from (each once, in the app's order, from the same relay)
// and decodes them, creating the chart meanwhile, then sets the option; the probe reports when
// ECharts finished. Cold, that draw is ECharts' first; warm, a drawing of the same option came
// before it.

import { init, type ChartOption, type Messager } from '../../src/features/charts/view/echarts'
import { buildSpectrumOption, type CurvePoint } from '../../src/features/charts/spectrumOption'
import { buildTrendOption, type TrendValue } from '../../src/features/charts/trendOption'
import { FULL_ZOOM, type ZoomWindow } from '../../src/features/charts/zoomWindow'
import type { RawRequest } from '../lib/rawRequests'
import { fetchPlanned } from './plannedFetch'

export type ChartKind = 'trend' | 'spectrum'

export interface ChartFloor {
  /**
   * Rebuilds the app's option; gives its JSON text, to compare with the app's. `answers` are the
   * requests the tap makes before it draws.
   */
  prepare(
    kind: ChartKind,
    recorded: unknown,
    width: number,
    height: number,
    answers: readonly RawRequest[],
  ): string
  /**
   * Draws the option once in a box of its own and throws that chart away, so that the measured
   * draw runs ECharts' code warm, as the app's does after its warm-up drawing.
   */
  warmUp(): Promise<void>
  /** How long the last tap's requests took before the drawing began, in ms. */
  fetchedMs: number
}

declare global {
  interface Window {
    __benchChartFloor: ChartFloor
  }
}

const quiet: Messager = { postMessage: () => undefined }

const at = (value: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>(
    (node, key) => (typeof node === 'object' && node !== null ? Reflect.get(node, key) : undefined),
    value,
  )
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
/** A curve recorded as pairs in a typed array, which arrives as an object keyed by position. */
const pairs = (value: unknown): [number | null, number | null][] => {
  if (typeof value !== 'object' || value === null) return []
  const flat = Object.values(value) as (number | null)[]
  return Array.from({ length: flat.length / 2 }, (_, i) => [flat[2 * i]!, flat[2 * i + 1]!])
}
/** A trend curve's values from its (index, value) pairs; a gap (NaN) arrives as null. */
const pairValues = (value: unknown): TrendValue[] => pairs(value).map(([, y]) => y)
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The marker lines or bands the app drew, as they were: the builders take them whole. */
function marks<Key extends 'markLine' | 'zoneBands'>(
  key: Key,
  value: unknown,
): Partial<Record<Key, never>> {
  return value === undefined ? {} : ({ [key]: value } as Partial<Record<Key, never>>)
}

/** The zoom window the app drew at. */
function zoomOf(recorded: unknown): ZoomWindow {
  const start = at(recorded, 'dataZoom', 0, 'start')
  const end = at(recorded, 'dataZoom', 0, 'end')
  return typeof start === 'number' && typeof end === 'number' ? { start, end } : FULL_ZOOM
}

function rebuild(kind: ChartKind, recorded: unknown): ChartOption {
  if (kind === 'spectrum') {
    return buildSpectrumOption(
      {
        _unitName: text(at(recorded, 'yAxis', 'name')),
        _tempName: text(at(recorded, 'series', 0, 'name')),
        // The app writes its y texts with 5 decimals from the numbers the pairs hold.
        e_tempList: pairs(at(recorded, 'series', 0, 'data')).map(([x, y]): CurvePoint => [
          x ?? NaN,
          (y ?? NaN).toFixed(5),
        ]),
        ...marks('markLine', at(recorded, 'series', 0, 'markLine')),
        zoom: zoomOf(recorded),
      },
      quiet,
    )
  }
  // Series without points are left out of the app's option: find each list by its name.
  const series = list<unknown>(at(recorded, 'series'))
  const named = (name: string) => series.find((item) => at(item, 'name') === name)
  const dataOf = (name: string) => pairValues(at(named(name), 'data'))
  return buildTrendOption(
    {
      e_dateList: list<string>(at(recorded, 'xAxis', 'data')),
      _unitName: text(at(recorded, 'yAxis', 'name')),
      _typeName: text(at(series[0], 'name')),
      e_tempList: dataOf('温度'),
      e_speedList: dataOf('速度'),
      e_speedupList: dataOf('加速度'),
      warningColor: text(at(named('预警值'), 'lineStyle', 'color')),
      e_warningList: pairValues(at(named('预警值'), 'data')) as number[],
      e_alarmList: pairValues(at(named('报警值'), 'data')) as number[],
      ...marks('zoneBands', at(series[0], 'markArea')),
      zoom: zoomOf(recorded),
    },
    quiet,
  )
}

const box = document.getElementById('chart') as HTMLDivElement
let option: ChartOption | undefined
let requests: readonly RawRequest[] = []

window.__benchChartFloor = {
  fetchedMs: 0,
  prepare(kind, recorded, width, height, answers) {
    option = rebuild(kind, recorded)
    requests = answers
    box.style.width = `${width}px`
    box.style.height = `${height}px`
    return JSON.stringify(option)
  },
  async warmUp() {
    const scratch = document.createElement('div')
    Object.assign(scratch.style, { position: 'fixed', left: '-10000px', top: '0' })
    scratch.style.width = box.style.width
    scratch.style.height = box.style.height
    document.body.append(scratch)
    const chart = init(scratch)
    await new Promise<void>((resolve) => {
      chart.on('finished', () => resolve())
      chart.setOption(option!, { notMerge: true })
    })
    chart.dispose()
    scratch.remove()
  },
}

document.getElementById('draw')!.addEventListener('click', () => {
  let chart: ReturnType<typeof init> | undefined
  const fetched = fetchPlanned({ requests, decode: true })
  // The chart's canvas is made once the requests are out, while their answers are on the way,
  // as a screen that shows its frame before its data can.
  setTimeout(() => (chart ??= init(box)))
  void fetched.then((took) => {
    window.__benchChartFloor.fetchedMs = took
    chart ??= init(box)
    chart.setOption(option!, { notMerge: true })
  })
})
