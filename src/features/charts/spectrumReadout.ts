import type { CurvePoint } from './spectrumOption'
import { cpmOf, orderOf } from './spectrumCursor'

/** What the cursor reads at a line of the spectrum, as shown. */
export interface Readout {
  /** "49.38 Hz" */
  frequency: string
  /** "2963 CPM" */
  cpm: string
  /** The order of the running speed, "1.0x"; "-" when the speed is unknown. */
  order: string
  /** The amplitude as the curve holds it, its unit and detector: "2.34500 mm/s 峰值". */
  amplitude: string
}

export function readoutOf([hz, y]: CurvePoint, runningHz: number | null, unit: string): Readout {
  const order = orderOf(hz, runningHz)
  return {
    frequency: `${hz.toFixed(2)} Hz`,
    cpm: `${Math.round(cpmOf(hz))} CPM`,
    order: order === null ? '-' : `${order.toFixed(1)}x`,
    amplitude: `${y} ${unit} 峰值`,
  }
}
