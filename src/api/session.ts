import { debugLog } from '../app/log'

/**
 * The end of a session that the service no longer accepts: the first refusal of a token (status
 * 401 on an authorised read) ends the session once, however many requests it refuses together.
 */

export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录'

/** What ends the session: says why (the text), forgets the user and shows the login screen. */
export type SessionEndHandler = (text: string) => void | Promise<void>

let endSession: SessionEndHandler | undefined
let endedToken: string | undefined

/** Sets what the app does when its session ends. */
export function onSessionExpired(handler: SessionEndHandler): void {
  endSession = handler
}

/** The service's own words when they are a text, else ours. */
export function expiryText(body: unknown): string {
  const message =
    typeof body === 'object' && body !== null ? Reflect.get(body, 'Message') : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : SESSION_EXPIRED_TEXT
}

/**
 * The service refused a request made with `token`, which is `current` (the token signed in now,
 * or null when nobody is). Only a refusal of the current token ends anything: the others belong
 * to a session that has ended already, or to one before a new sign-in.
 */
export function tokenRefused(token: string, current: string | null, body: unknown): void {
  if (token !== current || token === endedToken) return
  endedToken = token
  debugLog('session expired: the service refused the token')
  const text = expiryText(body)
  // After the task: the failing callers' own handling (which may close the loading toast) runs
  // first, so that what the user is told stays on screen.
  setTimeout(() => {
    Promise.resolve(endSession?.(text)).catch((error: unknown) =>
      debugLog('session end failed: ', error),
    )
  }, 0)
}
