import type { LineSeriesOption } from 'echarts/charts'
import type { BearingTone } from './bearingTones'
import { harmonicsOf, sidebandsOf } from './spectrumCursor'

/** The marker lines a spectrum carries, as one series' "markLine". */
export type MarkLine = NonNullable<LineSeriesOption['markLine']>

/** What the spectrum marks: the harmonic set, the sidebands of a peak, the bearing's tones. */
export interface SpectrumMarks {
  /** The base of the harmonic set (1x); null when none is drawn. */
  baseHz: number | null
  /** The sidebands' centre and spacing; null when none are drawn. */
  sidebands: { centreHz: number; spacingHz: number } | null
  tones: readonly BearingTone[]
}

export const MARK_COLOURS = { harmonic: '#8e24aa', sideband: '#00897b', tone: '#6d4c41' }

/** The room an order label needs beside the next one, in CSS pixels. */
const LABEL_ROOM = 24

/** The chart width the labels are thinned for when the chart's own is not known. */
const USUAL_WIDTH = 720

/**
 * Every how many orders a label is written on a chart `width` pixels wide: labels closer than
 * their room would run into each other, so then only 1x and every second, fifth or tenth order
 * are written.
 */
export function labelStep(baseHz: number, maxHz: number, width = USUAL_WIDTH): number {
  const spacing = (baseHz / maxHz) * width
  return [1, 2, 5].find((step) => step * spacing >= LABEL_ROOM) ?? 10
}

/**
 * Where a line's name is written: the orders across the top, over the chart; the sidebands' and
 * the bearing tones' along their lines inside it, at the top and at the foot, clear of the orders.
 */
type LabelPlace = 'end' | 'insideEndTop' | 'insideStartTop'

interface Line {
  colour: string
  type: 'dashed' | 'dotted'
  place: LabelPlace
  width?: number
  labelled?: boolean
}

const line = (
  hz: number,
  name: string,
  { colour, type, place, width = 1, labelled = true }: Line,
) => ({
  xAxis: hz,
  name,
  lineStyle: { color: colour, type, width },
  label: { show: labelled, color: colour, position: place },
})

/**
 * Thin vertical lines with their names at the top: 1x … 10x of the base (1x a little bolder),
 * the sidebands at one running speed either side of a peak, the bearing's defect frequencies.
 * The order labels are thinned for a chart `width` pixels wide. Undefined when there is nothing
 * to mark, so that the series carries no marker at all.
 */
export function spectrumMarkLine(
  marks: SpectrumMarks,
  maxHz: number,
  width = USUAL_WIDTH,
): MarkLine | undefined {
  const data: ReturnType<typeof line>[] = []
  if (marks.baseHz !== null) {
    const step = labelStep(marks.baseHz, maxHz, width)
    for (const { order, hz } of harmonicsOf(marks.baseHz, maxHz)) {
      data.push(
        line(hz, `${order}x`, {
          colour: MARK_COLOURS.harmonic,
          type: 'dashed',
          place: 'end',
          width: order === 1 ? 1.5 : 1,
          labelled: order === 1 || order % step === 0,
        }),
      )
    }
  }
  if (marks.sidebands !== null) {
    const { centreHz, spacingHz } = marks.sidebands
    for (const { side, hz } of sidebandsOf(centreHz, spacingHz, maxHz)) {
      data.push(
        line(hz, side < 0 ? '-1x' : '+1x', {
          colour: MARK_COLOURS.sideband,
          type: 'dotted',
          place: 'insideEndTop',
        }),
      )
    }
  }
  for (const tone of marks.tones) {
    if (tone.hz <= maxHz) {
      data.push(
        line(tone.hz, tone.name, {
          colour: MARK_COLOURS.tone,
          type: 'dotted',
          place: 'insideStartTop',
        }),
      )
    }
  }
  if (data.length === 0) return undefined
  return {
    silent: true,
    symbol: 'none',
    animation: false,
    label: { formatter: '{b}', fontSize: 10 },
    data,
  }
}
