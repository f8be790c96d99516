/**
 * The one place that speaks HTTP: a request on its own (no shared state between requests), its
 * body decoded as the service's clients expect, and a failure that carries the service's answer.
 * On Android the platform's native HTTP carries `fetch` (CapacitorHttp).
 *
 * `fetch` is called within the caller's own call. Client libraries over `fetch` send after a few
 * awaits of their own, so a screen's request would leave only once the screen asking for it was
 * built; this is also a few kB smaller than the smallest of them.
 */

/** What the service answered: its status, its decoded body and its headers. */
interface ServiceResponse {
  status: number
  data: unknown
  headers: Headers
}

/** A failed request: with the answer when the service gave one, without when no answer came. */
export class ServiceError extends Error {
  override name = 'ServiceError'

  constructor(
    message: string,
    readonly response?: ServiceResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}

interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** A body already encoded (JSON text). */
  body?: string
  /** The body of a successful answer as sent, undecoded. */
  text?: boolean
  /** Which statuses are answers; the others fail with the answer. 2xx unless told. */
  accepts?: (status: number) => boolean
}

/** What every request accepts, as the app has always asked. */
const ACCEPT = 'application/json, text/plain, */*'

/** JSON when the text is JSON; the text itself otherwise (an empty body stays ''). */
export function decodeBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

const isSuccess = (status: number): boolean => status >= 200 && status < 300

export async function send(request: HttpRequest): Promise<ServiceResponse> {
  const { method, url, headers, body, text = false, accepts = isSuccess } = request
  let response: Response
  let answer: string
  try {
    response = await fetch(url, { method, headers: { Accept: ACCEPT, ...headers }, body })
    // A body cut off midway fails here: no answer came, as when the connection broke.
    answer = await response.text()
  } catch (error) {
    throw new ServiceError('Network Error', undefined, { cause: error })
  }
  const ok = accepts(response.status)
  const data = ok && text ? answer : decodeBody(answer)
  const received: ServiceResponse = { status: response.status, data, headers: response.headers }
  if (!ok) throw new ServiceError(`Request failed with status code ${response.status}`, received)
  return received
}

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof ServiceError
}
