/**
 * The app's one writer to the console: plain text lines, a tag and its values.
 * Values stored under a secret key are masked wherever they sit in a logged object.
 */

const SECRET_KEYS = new Set(['token', 'password', 'authorization'])
const MASK = '***'

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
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

/**
 * An error as one line: its name and message, and for a failed request the status and body.
 * The request's configuration (headers with the token) is never part of it.
 */
function describeError(error: Error): string {
  const response = (error as ErrorWithResponse).response
  const base = `${error.name}: ${error.message}`
  if (!response) return base
  return `${base} (status ${String(response.status)}) ${describeValue(response.data)}`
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
  pendingLines.push(parts.map(describeValue).join(''))
}
