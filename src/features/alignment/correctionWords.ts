import { resultText } from './alignment'

/** The calculator's two result planes: the front view (vertical) and the top view (horizontal). */
export type Plane = 'front' | 'down'

/**
 * A positive correction means the movable machine sits low at that foot pair (front view) or to
 * the left as seen from the stationary machine (top view); alignment.ts's geometry tests pin
 * this down. The words say what to do about it.
 */
const WORDS: Record<Plane, { positive: string; negative: string }> = {
  front: { positive: '加垫片', negative: '减垫片' },
  down: { positive: '向右移', negative: '向左移' },
}

export const NO_CORRECTION = '无需调整'

/** The direction of a correction in words; it follows the number as shown, "0.00" needs none. */
export function correctionWord(correction: number, plane: Plane): string {
  const shown = Number(resultText(correction))
  if (shown === 0) return NO_CORRECTION
  return shown > 0 ? WORDS[plane].positive : WORDS[plane].negative
}
