import { resultText, type Misalignment } from './alignment'

/**
 * Whether a plane's misalignment is good enough for the machine's running speed, judged against
 * the tolerances for short flexible couplings.
 */

export type VerdictWord = '优秀' | '合格' | '需调整'

/** Offset in mm and angularity in mm per 100 mm that a plane may show. */
interface Limits {
  offset: number
  angularity: number
}

interface ToleranceRow {
  /** The highest running speed the row holds for, rpm. */
  speed: number
  acceptable: Limits
  excellent: Limits
}

/** By rising speed; a speed takes the first row that reaches it, so between rows the stricter. */
const TOLERANCES: readonly ToleranceRow[] = [
  {
    speed: 750,
    acceptable: { offset: 0.19, angularity: 0.09 },
    excellent: { offset: 0.13, angularity: 0.09 },
  },
  {
    speed: 1500,
    acceptable: { offset: 0.09, angularity: 0.06 },
    excellent: { offset: 0.07, angularity: 0.05 },
  },
  {
    speed: 3000,
    acceptable: { offset: 0.06, angularity: 0.03 },
    excellent: { offset: 0.04, angularity: 0.03 },
  },
  {
    speed: 6000,
    acceptable: { offset: 0.03, angularity: 0.02 },
    excellent: { offset: 0.03, angularity: 0.02 },
  },
]

/** The row a running speed is judged by; above the last row's speed, the last row. */
function toleranceRow(speed: number): ToleranceRow {
  return TOLERANCES.find((row) => speed <= row.speed) ?? TOLERANCES[TOLERANCES.length - 1]
}

export interface PlaneVerdict {
  word: VerdictWord
  /** The speed of the tolerance row it was judged by, rpm. */
  rowSpeed: number
}

/**
 * The verdict on one plane. It judges the sizes as the screen writes them, so that a shown
 * "0.09 mm" is never called out against a limit of 0.09 mm.
 */
export function judgeMisalignment(misalignment: Misalignment, speed: number): PlaneVerdict {
  const row = toleranceRow(speed)
  const offset = Number(resultText(misalignment.offset))
  const angularity = Number(resultText(misalignment.angularity))
  const within = (limits: Limits) => offset <= limits.offset && angularity <= limits.angularity
  const word = within(row.excellent) ? '优秀' : within(row.acceptable) ? '合格' : '需调整'
  return { word, rowSpeed: row.speed }
}

/** The sizes a verdict was judged by, with their units. */
export function misalignmentText({ offset, angularity }: Misalignment): string {
  return `偏移 ${resultText(offset)} mm，角度 ${resultText(angularity)} mm/100 mm`
}

/** Which tolerance row was used, so that a speed between rows shows the stricter one it took. */
export function toleranceText(rowSpeed: number): string {
  return `按 ${rowSpeed} rpm 短柔性联轴器公差`
}

/** Said in place of the verdict while the field gives no speed to judge by. */
export const NO_SPEED_NOTE = '填写工作转速后给出对中结论'
