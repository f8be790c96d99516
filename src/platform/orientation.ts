import { debugLog } from '../app/log'
import { platform } from './index'
import type { OrientationChoice, OrientationLock } from './orientationLock'

// The lock itself lives in orientationLock.ts: the registry builds on it, and this module reads
// the registry, so the two cannot share a module without an import cycle.
export type { OrientationChoice } from './orientationLock'

/** The last choice asked of a lock: it holds until another is asked for. */
let asked: { lock: OrientationLock; choice: OrientationChoice } | undefined

/**
 * Asks for the screen orientation a screen is drawn for; a refusal leaves the screen usable. The
 * choice asked for last is not asked again (a spectrum over its landscape trend): the answer
 * would be the same, and on a slow phone the call costs a screen's opening some milliseconds.
 */
export async function preferOrientation(choice: OrientationChoice): Promise<void> {
  const lock = platform().orientationLock
  if (asked?.lock === lock && asked.choice === choice) return
  asked = { lock, choice }
  try {
    await lock(choice)
  } catch (error) {
    debugLog('orientation not locked: ', choice, ' ', error)
  }
}
