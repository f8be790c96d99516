/*
 * Turns sets of marks into chart marker lines and checks which lines appear, where they stand and
 * which of them show a label. Cases spread NO_MARKS and fill in the one kind of mark under test,
 * then read the result back through dataOf. The expected counts and label gaps follow from the
 * base frequency, the end of the spectrum and the chart width together.
 */
import { describe, expect, it } from 'vitest'
import { labelStep, MARK_COLOURS, spectrumMarkLine, type SpectrumMarks } from './spectrumMarks'

const NO_MARKS: SpectrumMarks = { baseHz: null, sidebands: null, tones: [] }

/**
 * 1480 cycles per minute is 24.666… Hz, which has no exact binary form, so positions derived from
 * it are compared with toBeCloseTo.
 */
const RUNNING = 1480 / 60

/**
 * Names just the fields read back here; the cast in dataOf is needed because the library types
 * marker data far more loosely.
 */
type Datum = {
  xAxis: number
  name: string
  lineStyle: { type: string; width: number; color: string }
  label: { show: boolean; position: string }
}
/**
 * An undefined marker line reads as an empty list, so a case that wrongly gets no marks fails on
 * its expected names or length.
 */
const dataOf = (markLine: ReturnType<typeof spectrumMarkLine>) => (markLine?.data ?? []) as Datum[]

describe('spectrumMarkLine', () => {
  it('marks the harmonic set with thin dashed vertical lines named by order at the top', () => {
    // Ten orders end at about 246.7 Hz, well below 500, so here the harmonic count ends the set
    // and not the span.
    const markLine = spectrumMarkLine({ ...NO_MARKS, baseHz: RUNNING }, 500)
    expect(markLine).toMatchObject({
      silent: true,
      symbol: 'none',
      animation: false,
      label: { formatter: '{b}' },
    })
    const data = dataOf(markLine)
    expect(data.map((d) => d.name)).toEqual([
      '1x',
      '2x',
      '3x',
      '4x',
      '5x',
      '6x',
      '7x',
      '8x',
      '9x',
      '10x',
    ])
    data.forEach((datum, i) => {
      expect(datum.xAxis).toBeCloseTo((i + 1) * RUNNING, 9)
      expect(datum.lineStyle).toMatchObject({ type: 'dashed', color: MARK_COLOURS.harmonic })
      expect(datum.label).toMatchObject({ show: true, position: 'end' })
    })
    expect(data.map((d) => d.lineStyle.width)).toEqual([1.5, 1, 1, 1, 1, 1, 1, 1, 1, 1])
  })

  it('marks only the harmonics the spectrum reaches', () => {
    // 4 × 300 = 1200 Hz still fits under 1280, while 5 × 300 = 1500 does not.
    expect(dataOf(spectrumMarkLine({ ...NO_MARKS, baseHz: 300 }, 1280)).map((d) => d.name)).toEqual(
      ['1x', '2x', '3x', '4x'],
    )
  })

  it('names only 1x and every tenth order on a span too wide for every label', () => {
    // With no width given, 720 px applies: 50 / 12800 × 720 is about 2.8 px per order. Five orders
    // still take just 14 px, less than the 24 a label needs, so the step falls back to 10. The
    // lines themselves are all kept.
    const data = dataOf(spectrumMarkLine({ ...NO_MARKS, baseHz: 50 }, 12_800))
    expect(data).toHaveLength(10)
    expect(data.filter((d) => d.label.show).map((d) => d.name)).toEqual(['1x', '10x'])
  })

  it('marks the sidebands one base away either side of the peak, dotted', () => {
    const data = dataOf(
      spectrumMarkLine({ ...NO_MARKS, sidebands: { centreHz: 100, spacingHz: RUNNING } }, 1280),
    )
    // Named along their lines, inside the chart, clear of the orders over it.
    expect(
      data.map((d) => [d.name, d.lineStyle.type, d.lineStyle.color, d.label.position]),
    ).toEqual([
      ['-1x', 'dotted', MARK_COLOURS.sideband, 'insideEndTop'],
      ['+1x', 'dotted', MARK_COLOURS.sideband, 'insideEndTop'],
    ])
    expect(data[0]!.xAxis).toBeCloseTo(100 - RUNNING, 9)
    expect(data[1]!.xAxis).toBeCloseTo(100 + RUNNING, 9)
  })

  it('marks the bearing tones the spectrum reaches, by name', () => {
    const tones = [
      { name: 'BPFO', hz: 88.4 },
      { name: 'BPFI', hz: 1300 },
    ] as const
    expect(
      dataOf(spectrumMarkLine({ ...NO_MARKS, tones }, 1280)).map((d) => [
        d.name,
        d.xAxis,
        d.label.position,
      ]),
    ).toEqual([['BPFO', 88.4, 'insideStartTop']])
  })

  it('marks nothing without a base, sidebands or tones', () => {
    expect(spectrumMarkLine(NO_MARKS, 1280)).toBeUndefined()
  })
})

describe('labelStep', () => {
  // The first row gives 13.9 px per order, too tight alone but 27.7 px over two, hence 2. The row
  // with base 10 gives 7.2 px, so two orders (14.4) fail and five (36) pass.
  it.each([
    // base, end of the spectrum, chart width, every how many orders a label is written
    [RUNNING, 1280, 720, 2],
    [50, 1000, 720, 1],
    [50, 1000, 390, 2],
    [10, 1000, 720, 5],
    [50, 12_800, 720, 10],
    [50, 12_800, 2400, 5],
  ])('of a base of %s Hz over %s Hz on %i px is %i', (base, end, width, step) => {
    expect(labelStep(base, end, width)).toBe(step)
  })

  it('thins the labels of the harmonic set for a narrow chart', () => {
    const labelled = (width: number) =>
      dataOf(spectrumMarkLine({ ...NO_MARKS, baseHz: 50 }, 1000, width))
        .filter((d) => d.label.show)
        .map((d) => d.name)
    expect(labelled(720)).toHaveLength(10)
    // 390 px leaves 19.5 px per order, so the step is 2; 1x stays labelled although 1 is not a
    // multiple of it.
    expect(labelled(390)).toEqual(['1x', '2x', '4x', '6x', '8x', '10x'])
  })
})
