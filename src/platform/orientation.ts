import { debugLog } from '../app/log'
import { platform } from './index'
import type { OrientationChoice } from './orientationLock'

// The lock itself lives in orientationLock.ts: the registry builds on it, and this module reads
// the registry, so the two cannot share a module without an import cycle.
export type { OrientationChoice } from './orientationLock'

/** Asks for the screen orientation a screen is drawn for; a refusal leaves the screen usable. */
export async function preferOrientation(choice: OrientationChoice): Promise<void> {
  try {
    await platform().orientationLock(choice)
  } catch (error) {
    debugLog('orientation not locked: ', choice, ' ', error)
  }
}
