import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNativeApp } from './runtime'

export type OrientationChoice = 'portrait' | 'landscape'

export type OrientationLock = (choice: OrientationChoice) => Promise<void>

/** The app's lock on the phone; in a browser, what the browser allows (often nothing). */
export const platformOrientationLock: OrientationLock = async (choice) => {
  if (isNativeApp()) return ScreenOrientation.lock({ orientation: choice })
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (kind: OrientationChoice) => Promise<void>
  }
  if (typeof orientation?.lock === 'function') await orientation.lock(choice)
}
