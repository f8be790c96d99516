/**
 * The app's one writer to the console: plain text lines, a tag and its values.
 * Values stored under a secret-sounding key are masked wherever they sit in a logged object, the
 * secrets the app holds (its token) are masked wherever they appear in a line, and service
 * answers are logged by their shape (`shapeOf`), never whole: they hold names and phone numbers.
 */

const SECRET_KEY = /token|secret|auth|cookie|session|password|passwd|pwd/i
const MASK = '***'
/** "Bearer <anything>" in a text: a credential whoever logged it. */
const BEARER = /\b(Bearer)\s+\S+/gi
/** Shorter texts are too common to mask wherever they appear. */
const SHORTEST_HIDDEN = 6

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

const hidden = new Set<string>()

/** A secret the app holds (a token): masked in every line from now on, wherever it appears. */
export function hideInLogs(secret: string): void {
  if (secret.length >= SHORTEST_HIDDEN) hidden.add(secret)
}

function maskHidden(line: string): string {
  let masked = line.replace(BEARER, `$1 ${MASK}`)
  for (const secret of hidden) masked = masked.replaceAll(secret, MASK)
  return masked
}

/** What a value is made of, without its content: "[120 × {time, value}]", "{a, b}", "text(12)". */
export function shapeOf(value: unknown): string {
  if (Array.isArray(value)) {
    const first: unknown = value[0]
    return value.length === 0 ? '[]' : `[${value.length} × ${shapeOf(first)}]`
  }
  if (typeof value === 'string') return `text(${value.length})`
  if (value === null) return 'null'
  if (typeof value === 'object') return `{${Object.keys(value).join(', ')}}`
  return typeof value
}

/** The start and the length of an identifier that must not be logged whole (a push client id). */
export function idHint(id: unknown): string {
  if (typeof id !== 'string' || id === '') return shapeOf(id)
  return `${id.slice(0, 4)}…(${id.length})`
}

/** A copy of `value` with every secret key's value replaced by the mask; cycles are cut. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[cycle]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen))
  const masked: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    masked[key] = isSecretKey(key) ? MASK : maskSecrets(item, seen)
  }
  return masked
}

interface ErrorWithResponse {
  response?: { status?: unknown; data?: unknown }
}

/** A failed request's body: the service's own message where it has one, else its shape. */
function describeErrorBody(body: unknown): string {
  const message =
    typeof body === 'object' && body !== null ? Reflect.get(body, 'Message') : undefined
  return typeof message === 'string' ? `Message: ${message}` : shapeOf(body)
}

/**
 * An error as one line: its name and message, and for a failed request the status and what the
 * body was. The request's configuration (headers with the token) is never part of it.
 */
function describeError(error: Error): string {
  const response = (error as ErrorWithResponse).response
  const base = `${error.name}: ${error.message}`
  if (!response) return base
  return `${base} (status ${String(response.status)}) ${describeErrorBody(response.data)}`
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return describeError(value)
  if (value === undefined) return 'undefined'
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(maskSecrets(value))
    } catch {
      return Object.prototype.toString.call(value)
    }
  }
  return String(value)
}

/**
 * Lines made but not yet written. Writing to the console costs about a millisecond a line on a
 * slow phone, more while developer tools listen: each line is made at once, with the values as
 * they are then, and the lines of a task are written in order right after it, so that a request
 * being sent or a chart being drawn does not wait for them.
 */
const pendingLines: string[] = []

function writePendingLines(): void {
  for (const line of pendingLines.splice(0)) console.log(line)
}

// Lines of the last moment before the page goes away are written still.
globalThis.addEventListener?.('pagehide', writePendingLines)

/** Writes one debug line made of the parts, separated by nothing (tags carry their own spacing). */
export function debugLog(...parts: unknown[]): void {
  if (pendingLines.length === 0) setTimeout(writePendingLines, 0)
  pendingLines.push(maskHidden(parts.map(describeValue).join('')))
}
