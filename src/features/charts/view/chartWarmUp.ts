import { debugLog } from '../../../app/log'
import { whenIdle } from '../../../tools/idle'
import { OFF_SCREEN, outOfSightBox } from '../../../ui/outOfSight'
import { buildSpectrumOption } from '../spectrumOption'
import { buildTrendOption } from '../trendOption'
import { init, type ChartOption, type Messager } from './echarts'

/**
 * The first chart ECharts draws costs several times what the next one does: the browser compiles
 * the library's drawing code as it first runs. Drawing a small trend and spectrum out of sight,
 * while the user still looks at the screen the charts open from, moves that cost out of the tap.
 */

const quiet: Messager = { postMessage: () => undefined }
const POINTS = 50

const sampleTrend = (): ChartOption => {
  const values = Array.from({ length: POINTS }, (_, i) => 1 + Math.sin(i / 5))
  return buildTrendOption(
    {
      e_dateList: values.map((_, i) => `2000-01-01 00:${String(i).padStart(2, '0')}:00`),
      _unitName: '',
      _typeName: '速度',
      e_tempList: [],
      e_speedList: values,
      e_speedupList: [],
      warningColor: 'rgb(244, 208, 0)',
      e_warningList: values.map(() => 1.5),
      e_alarmList: values.map(() => 1.8),
    },
    quiet,
  )
}

const sampleSpectrum = (): ChartOption =>
  buildSpectrumOption(
    {
      _unitName: '',
      _tempName: '频谱',
      e_tempList: Array.from({ length: POINTS }, (_, i) => [i, Math.abs(Math.sin(i)).toFixed(5)]),
    },
    quiet,
  )

/** Draws one option in a box out of view, hovers it once, and removes it again. */
function drawOutOfSight(option: ChartOption): void {
  const box = outOfSightBox(`${OFF_SCREEN};width:320px;height:180px`)
  const chart = init(box)
  try {
    chart.setOption(option, { notMerge: true })
    chart.dispatchAction({ type: 'showTip', x: 160, y: 90 })
  } finally {
    chart.dispose()
    box.remove()
  }
}

let scheduled = false
let drawn = false

/** A chart of the screens has been drawn: the code is compiled, no warm-up is needed any more. */
export function noteChartDrawn(): void {
  drawn = true
}

/** Once per run of the app: the trend and the spectrum, each in an idle moment of its own. */
export function warmChartDrawing(): void {
  if (scheduled) return
  scheduled = true
  for (const sample of [sampleTrend, sampleSpectrum]) {
    whenIdle(() => {
      if (drawn) return
      try {
        drawOutOfSight(sample())
      } catch (error) {
        debugLog('chart warm-up failed: ', error)
      }
    })
  }
}
