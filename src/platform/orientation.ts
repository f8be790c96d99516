import { ScreenOrientation } from '@capacitor/screen-orientation'
import { debugLog } from '../app/log'
import { isNativeApp } from './runtime'

export type OrientationChoice = 'portrait' | 'landscape'

type Lock = (choice: OrientationChoice) => Promise<void>

/** The app's lock on the phone; in a browser, what the browser allows (often nothing). */
const platformLock: Lock = async (choice) => {
  if (isNativeApp()) return ScreenOrientation.lock({ orientation: choice })
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (kind: OrientationChoice) => Promise<void>
  }
  if (typeof orientation?.lock === 'function') await orientation.lock(choice)
}

let lock: Lock = platformLock

/** Asks for the screen orientation a screen is drawn for; a refusal leaves the screen usable. */
export async function preferOrientation(choice: OrientationChoice): Promise<void> {
  try {
    await lock(choice)
  } catch (error) {
    debugLog('orientation not locked: ', choice, ' ', error)
  }
}

/** Replaces the orientation lock, for tests; no argument restores the platform's. */
export function setOrientationLock(fake?: Lock): void {
  lock = fake ?? platformLock
}
