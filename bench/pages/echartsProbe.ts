// Stands in for the app's chart module in the measured build: the same ECharts parts, and each
// chart it creates tells the suite when an option was set, how many points it held, and when
// ECharts finished drawing it. The chart given an option newest, of those still alive, is the one
// shown to the suite: a chart made ahead and not drawn yet (a reserved one) is not shown, and one
// made and disposed meanwhile (the app's warm-up drawing, out of sight) hands back to the one
// before it. Disposed charts are let go of, so the probe holds nothing the app has dropped.

import { init as createChart, type EChartsType } from '../../src/features/charts/view/echarts'

export * from '../../src/features/charts/view/echarts'

export interface OptionRecord {
  at: number
  points: number
  finishedAt: number
}

export interface ProbedChart {
  chart: EChartsType
  sets: OptionRecord[]
  option: unknown
}

declare global {
  interface Window {
    __benchChart?: ProbedChart
  }
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value ? Reflect.get(value, key) : undefined

/** How many points a series holds: a plain list, or a typed array of its dimensions' values. */
function seriesPoints(series: unknown): number {
  const data = field(series, 'data')
  if (Array.isArray(data)) return data.length
  const dimensions = field(series, 'dimensions')
  if (ArrayBuffer.isView(data) && Array.isArray(dimensions) && dimensions.length > 0)
    return (data as Float64Array).length / dimensions.length
  return 0
}

/** The longest series of an option. */
function pointsOf(option: unknown): number {
  const series = field(option, 'series')
  const list: unknown[] = Array.isArray(series) ? series : [series]
  return Math.max(0, ...list.map(seriesPoints))
}

/** The charts drawn and not disposed yet, in the order of their first option. */
const drawn: ProbedChart[] = []

export function init(...args: Parameters<typeof createChart>): EChartsType {
  const chart = createChart(...args)
  const probed: ProbedChart = { chart, sets: [], option: undefined }
  const setOption = chart.setOption.bind(chart) as (...rest: unknown[]) => void
  Reflect.set(chart, 'setOption', (option: unknown, ...rest: unknown[]) => {
    probed.sets.push({ at: performance.now(), points: pointsOf(option), finishedAt: 0 })
    probed.option = option
    if (!drawn.includes(probed)) {
      drawn.push(probed)
      window.__benchChart = probed
    }
    setOption(option, ...rest)
  })
  chart.on('finished', () => {
    const latest = probed.sets[probed.sets.length - 1]
    if (latest && latest.finishedAt === 0) latest.finishedAt = performance.now()
  })
  const dispose = chart.dispose.bind(chart)
  Reflect.set(chart, 'dispose', () => {
    const index = drawn.indexOf(probed)
    if (index >= 0) drawn.splice(index, 1)
    window.__benchChart = drawn[drawn.length - 1]
    dispose()
  })
  return chart
}
