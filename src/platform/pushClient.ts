import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { debugLog } from '../app/log'
import { isNativeApp } from './runtime'

/**
 * The push-notification client: it is initialised once and reports this device's client id once,
 * possibly late. It shows pushes by itself; the app only passes the id on to its registration.
 */
export interface PushClient {
  init(): Promise<void>
  /** Registers the handler of the client id; the id is reported once. */
  onClientId(handler: (clientId: string) => void): void
}

/** Reports a value once to every handler, also to handlers registered after it arrived. */
function oneShotReport() {
  let value: string | undefined
  const handlers: Array<(id: string) => void> = []
  return {
    subscribe(handler: (id: string) => void) {
      handlers.push(handler)
      if (value !== undefined) handler(value)
    },
    report(id: string) {
      if (value !== undefined) return
      value = id
      for (const handler of handlers) handler(id)
    },
  }
}

/** The platform's push channel; its registration event can fire more than once. */
function createNativePushClient(): PushClient {
  const id = oneShotReport()
  return {
    async init() {
      await PushNotifications.addListener('registration', (token) => id.report(token.value))
      await PushNotifications.addListener('registrationError', (error) =>
        debugLog('push registration failed: ', error.error),
      )
      const permission = await PushNotifications.requestPermissions()
      if (permission.receive !== 'granted') debugLog('push permission: ', permission.receive)
      await PushNotifications.register()
    },
    onClientId: id.subscribe,
  }
}

const WEB_CLIENT_ID_KEY = 'push.webClientId'

/** A browser has no push channel of ours: a random id, kept for the life of the installation. */
function createWebPushClient(): PushClient {
  const id = oneShotReport()
  return {
    async init() {
      const kept = (await Preferences.get({ key: WEB_CLIENT_ID_KEY })).value
      const clientId = kept ?? `web-${crypto.randomUUID()}`
      if (!kept) await Preferences.set({ key: WEB_CLIENT_ID_KEY, value: clientId })
      id.report(clientId)
    },
    onClientId: id.subscribe,
  }
}

export function platformPushClient(): PushClient {
  return isNativeApp() ? createNativePushClient() : createWebPushClient()
}
