/*
 * Checks the texts shown for one spectrum line, including rounding and an unknown running speed.
 */
import { describe, expect, it } from 'vitest'
import { readoutOf } from './spectrumReadout'

describe('readoutOf', () => {
  // 49.375 Hz is 2962.5 cycles per minute, rounded up to 2963; divided by 24.67 Hz it is order
  // 2.0.
  it.each([
    [
      [49.375, '1.47166'],
      1480 / 60,
      'mm/s',
      { frequency: '49.38 Hz', cpm: '2963 CPM', order: '2.0x', amplitude: '1.47166 mm/s 峰值' },
    ],
    [
      [0.625, '0.00012'],
      1480 / 60,
      'm/s²',
      { frequency: '0.63 Hz', cpm: '38 CPM', order: '0.0x', amplitude: '0.00012 m/s² 峰值' },
    ],
    [
      [347.5, '0.45143'],
      null,
      'mm/s',
      { frequency: '347.50 Hz', cpm: '20850 CPM', order: '-', amplitude: '0.45143 mm/s 峰值' },
    ],
  ] as const)('reads the line %j at a speed of %s Hz', (point, running, unit, readout) => {
    expect(readoutOf([point[0], point[1]], running, unit)).toEqual(readout)
  })
})
