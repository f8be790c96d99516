import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { debugLog } from '../app/log'
import { isNativeApp } from './runtime'

/** What a notification carries besides its text: the push service's data fields, unchecked. */
export type PushData = unknown

/**
 * The push-notification client: it is initialised once and reports this device's client id once,
 * possibly late. It shows pushes by itself; the app passes the id on to its registration and
 * hears of taps on its notifications and of notifications that arrive while it is in front.
 */
export interface PushClient {
  init(): Promise<void>
  /** Registers the handler of the client id; the id is reported once. */
  onClientId(handler: (clientId: string) => void): void
  /** Registers a handler of taps on a notification, given its data; returns its removal. */
  onTap(handler: (data: PushData) => void): () => void
  /** Registers a handler of notifications received while the app is in front; returns its removal. */
  onReceived(handler: (data: PushData) => void): () => void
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

/**
 * Reports each notification to the handlers registered now. With `holdUnheard`, one that finds
 * none is held for the next handler: the tap that started the app comes before the screens that
 * open it have loaded.
 */
function notificationReport(holdUnheard: boolean) {
  const handlers = new Set<(data: PushData) => void>()
  let held: { data: PushData } | undefined
  return {
    subscribe(handler: (data: PushData) => void) {
      handlers.add(handler)
      const waiting = held
      held = undefined
      if (waiting) handler(waiting.data)
      return () => void handlers.delete(handler)
    },
    report(data: PushData) {
      if (handlers.size === 0 && holdUnheard) held = { data }
      for (const handler of [...handlers]) handler(data)
    },
  }
}

/** The platform's push channel; its registration event can fire more than once. */
function createNativePushClient(): PushClient {
  const id = oneShotReport()
  const taps = notificationReport(true)
  // Receipts are not held: a frame that opens later asks the service for open alarms itself.
  const received = notificationReport(false)
  return {
    async init() {
      // Listening first: the plugin keeps the launching tap until someone listens.
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        taps.report(action.notification.data),
      )
      await PushNotifications.addListener('pushNotificationReceived', (notification) =>
        received.report(notification.data),
      )
      await PushNotifications.addListener('registration', (token) => id.report(token.value))
      await PushNotifications.addListener('registrationError', (error) =>
        debugLog('push registration failed: ', error.error),
      )
      const permission = await PushNotifications.requestPermissions()
      if (permission.receive !== 'granted') debugLog('push permission: ', permission.receive)
      await PushNotifications.register()
    },
    onClientId: id.subscribe,
    onTap: taps.subscribe,
    onReceived: received.subscribe,
  }
}

const WEB_CLIENT_ID_KEY = 'push.webClientId'

/**
 * 128 random bits in hex. `crypto.randomUUID` exists only on secure pages; `getRandomValues`
 * everywhere, a page served over plain HTTP on the plant's network included.
 */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * A browser has no push channel of ours: a random id, kept for the life of the installation, and
 * no notifications. Development and browser-test builds take taps from `window.__simulatePushTap`.
 */
function createWebPushClient(): PushClient {
  const id = oneShotReport()
  const taps = notificationReport(true)
  return {
    async init() {
      // A constant condition: a production build drops the hook, its name included.
      if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
        Object.assign(window, { __simulatePushTap: taps.report })
      }
      const kept = (await Preferences.get({ key: WEB_CLIENT_ID_KEY })).value
      const clientId = kept ?? `web-${randomId()}`
      if (!kept) await Preferences.set({ key: WEB_CLIENT_ID_KEY, value: clientId })
      id.report(clientId)
    },
    onClientId: id.subscribe,
    onTap: taps.subscribe,
    onReceived: () => () => undefined,
  }
}

export function platformPushClient(): PushClient {
  return isNativeApp() ? createNativePushClient() : createWebPushClient()
}
