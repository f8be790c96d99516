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

/** Writes one debug line made of the parts, separated by nothing (tags carry their own spacing). */
export function debugLog(...parts: unknown[]): void {
  console.log(parts.map(describeValue).join(''))
}
