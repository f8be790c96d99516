// The curve answers of a capture: the waveform itself, or its amplitude spectrum by FFT. The
// x axis of point i lies at (i + 1) · xinterval.

import { CURVE_FEATURE, type CurveCode } from './features'
import { amplitudeSpectrum } from './fft'
import { round } from './numbers'
import type { MeasuringPoint } from './plant'
import type { Page, Signals } from './signals'
import { formatServiceTime } from './times'
import { CAPTURE_FORMATS, synthesiseWave } from './waveform'

export interface CurveAnswer {
  node_id: string
  code: CurveCode
  /** Capture time, the service's time text. */
  time: string
  xunit: string
  xinterval: number
  length: number
  data: number[]
}

export type CurveKind = 'wave' | 'spectrum'

/** The curve of the latest capture at or before `requested` (never one later than `now`). */
export function curveAnswer(
  signals: Signals,
  kind: CurveKind,
  point: MeasuringPoint,
  code: CurveCode,
  requested: number,
  now: number,
  page: Page,
): CurveAnswer {
  const time = signals.captureAtOrBefore(point, Math.min(requested, now))
  const rms = signals.valueAt(point, CURVE_FEATURE[code], time)
  const wave = synthesiseWave(signals.plant.seed, point, code, time, rms)
  const { sampleRate, length } = CAPTURE_FORMATS[code]
  const values = kind === 'wave' ? wave : amplitudeSpectrum(wave)
  const from = (page.index - 1) * page.size
  const data = Array.from(values.subarray(from, from + page.size), (v) => round(v, 5))
  return {
    node_id: point.id,
    code,
    time: formatServiceTime(time, signals.plant.zone),
    xunit: kind === 'wave' ? 'ms' : 'Hz',
    xinterval: kind === 'wave' ? 1000 / sampleRate : sampleRate / length,
    length: data.length,
    data,
  }
}
