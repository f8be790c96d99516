// The captures of a point and their curve answers: the waveform itself, or its amplitude spectrum
// by FFT. The x axis of point i lies at (i + 1) · xinterval. A capture's overall value is what it
// holds: the velocity RMS, and the acceleration RMS of its spectrum lines within 10–1000 Hz.

import type { CurveCode } from './features'
import { amplitudeSpectrum, linesRms } from './fft'
import { captureFormat, lineStep } from './formats'
import { round } from './numbers'
import type { MeasuringPoint } from './plant'
import { BAND_HIGH, BAND_LOW } from './quantities'
import type { Page, Sample, Signals } from './signals'
import { formatServiceTime } from './times'
import { synthesiseWave } from './waveform'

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
  const wave = captureWave(signals, point, code, time)
  const { sampleRate, length } = captureFormat(point.device, code)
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

/** The point's captures in [start, end], newest first, with their overall values. */
export function captureList(
  signals: Signals,
  point: MeasuringPoint,
  code: CurveCode,
  start: number,
  end: number,
  page: Page,
): Sample[] {
  return signals.captureTimes(point, start, end, page).map((time) => {
    if (code === 15) return { time, value: signals.valueAt(point, 107, time) }
    const lines = amplitudeSpectrum(captureWave(signals, point, code, time))
    const step = lineStep(captureFormat(point.device, code))
    return { time, value: round(linesRms(lines, step, BAND_LOW, BAND_HIGH), 2) }
  })
}

function captureWave(
  signals: Signals,
  point: MeasuringPoint,
  code: CurveCode,
  time: number,
): Float64Array {
  const velocity = signals.valueAt(point, 107, time)
  const drives = signals.drivesAt(point, time)
  return synthesiseWave(signals.plant.seed, point, code, time, drives, velocity)
}
