import { registerSW } from 'virtual:pwa-register'
import { isNativeApp } from '../platform/runtime'
import { debugLog } from './log'

/**
 * Registers the service worker that keeps the app's own files for the browser build. The Android
 * app serves its files from the package itself and needs none. A new version found later waits
 * until no page of this one is open and takes over at the next start.
 */
export function registerAppServiceWorker(): void {
  if (isNativeApp() || !('serviceWorker' in navigator)) return
  void registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => debugLog('service worker not registered: ', error),
  })
}
