import { Config } from '../app/config'
import { debugLog, hideInLogs } from '../app/log'
import { isServiceError, send } from './http'
import { tokenRefused } from './session'
import { Storage, StoreKey } from '../app/storage'

/**
 * The one way to the monitoring service and the push-registration service. Every request stands on
 * its own and reads the token from the store at its own time. A request resolves with the decoded
 * body; a failure is a `ServiceError`, which carries the response and its body.
 */

/** No user record (or none with a token) is stored: the request is not sent. */
export class NotSignedInError extends Error {
  override name = 'NotSignedInError'
}

export type QueryValue = string | number | boolean

/** A service path whose interpolated values (ids, codes, times) are each encoded as one segment. */
export function servicePath(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? encodeURIComponent(values[i]!) : ''),
    '',
  )
}

/** "?key=value&…" with the pairs in the given order and every value encoded. */
export function serviceQuery(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`
}

function tokenOf(record: string | null): string {
  if (record === null) throw new NotSignedInError('no user record stored')
  const user: unknown = JSON.parse(record)
  const token = typeof user === 'object' && user !== null ? Reflect.get(user, 'token') : undefined
  if (typeof token !== 'string') throw new NotSignedInError('the user record holds no token')
  hideInLogs(token)
  return token
}

/** The stored user record: the one in memory at once, else the store's promise of it. */
function storedUserRecord(): string | null | Promise<string | null> {
  const known = Storage.peekString(StoreKey.userinfo)
  return known !== undefined ? known : Storage.getString(StoreKey.userinfo)
}

/** The token signed in now, or null when nobody is. */
async function currentToken(): Promise<string | null> {
  try {
    return tokenOf(await storedUserRecord())
  } catch (error) {
    if (error instanceof NotSignedInError) return null
    throw error
  }
}

/** A refusal of the token (401) may end the session; the request fails all the same. */
async function noteRefusal(token: string, error: unknown): Promise<void> {
  if (!isServiceError(error) || error.response?.status !== 401) return
  try {
    tokenRefused(token, await currentToken(), error.response.data)
  } catch (readError) {
    debugLog('session not checked: ', readError)
  }
}

/** What a conditional read came to: the body as text with its tag, or "not modified". */
export type TextAnswer =
  { modified: true; text: string; etag?: string; holdsToken: boolean } | { modified: false }

/**
 * An authorised GET of `Config.domain` + path (path may end in a query from `serviceQuery`).
 * `options.etag` asks the service to answer 304 when the answer still has that tag; `options.text`
 * takes the body as the service sent it, undecoded.
 */
async function authorisedGet(path: string, options: { etag?: string; text?: boolean }) {
  const url = Config.domain + path
  // A token already in memory is taken at once, so the request leaves within the caller's own
  // task: a screen that asks while it opens has its request in flight while it is being built.
  const record = storedUserRecord()
  const token = tokenOf(record instanceof Promise ? await record : record)
  debugLog('api:', url)
  try {
    const response = await send({
      method: 'GET',
      url,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        ...(options.etag === undefined ? {} : { 'If-None-Match': options.etag }),
      },
      text: options.text,
      accepts: (status) => (status >= 200 && status < 300) || status === 304,
    })
    return { response, token }
  } catch (error) {
    await noteRefusal(token, error)
    throw error
  }
}

/** An authorised GET resolving with the decoded body. */
export async function authGet(path: string): Promise<unknown> {
  return (await authorisedGet(path, {})).response.data
}

/** An authorised GET that may be answered "not modified" and keeps the body as text. */
export async function authGetText(path: string, etag?: string): Promise<TextAnswer> {
  const { response, token } = await authorisedGet(path, { etag, text: true })
  if (response.status === 304) return { modified: false }
  const tag = response.headers.get('etag')
  const text = String(response.data)
  // An answer that repeats the token must never be kept on the device.
  const holdsToken = text.includes(token)
  return { modified: true, text, holdsToken, ...(tag === null ? {} : { etag: tag }) }
}

export interface SignInBody {
  username: string
  password: string
}

/** The sign-in request: no token, the credentials as a JSON body. */
export async function signIn(body: SignInBody): Promise<unknown> {
  const url = `${Config.domain}auth`
  debugLog('api:', url)
  const response = await send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.data
}

/** The push registration, sent to the push-registration service without any token. */
export async function postPush(body: Record<string, unknown>): Promise<unknown> {
  const response = await send({
    method: 'POST',
    url: `${Config.pushDomain}push/init`,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
  return response.data
}
