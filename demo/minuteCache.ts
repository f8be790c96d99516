/**
 * Keeps the last value computed for a minute: the demo's data advance once a minute, so answers
 * built from the whole plant are built once per minute however often they are asked for.
 */
export function perMinute<T>(compute: (now: number) => T): (now: number) => T {
  let cached: { now: number; value: T } | null = null
  return (now) => {
    if (cached?.now !== now) cached = { now, value: compute(now) }
    return cached.value
  }
}
