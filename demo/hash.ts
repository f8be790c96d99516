// Integer hashing and seeded randomness. Every generated quantity of the demo is a pure function
// of a key (seed, entity, time), so any answer can be recomputed instead of stored.

const TWO_32 = 4294967296

/** A 32-bit avalanche mix (lowbias32): nearby inputs give unrelated outputs. */
export function mix(x: number): number {
  x ^= x >>> 16
  x = Math.imul(x, 0x7feb352d)
  x ^= x >>> 15
  x = Math.imul(x, 0x846ca68b)
  x ^= x >>> 16
  return x >>> 0
}

/** Hashes a list of numbers (integers, also beyond 32 bits such as epoch milliseconds). */
export function hash(...parts: number[]): number {
  let h = 0x9e3779b9
  for (const part of parts) {
    h = mix(h ^ (part >>> 0))
    // Epoch milliseconds and other wide values bring their upper bits too.
    if (part >= TWO_32 || part < 0) h = mix(h ^ Math.floor(part / TWO_32))
  }
  return h
}

/** A hash as a number in [0, 1). */
export function unit(h: number): number {
  return h / TWO_32
}

/** Draw number `salt` in [0, 1) of a keyed record: cheaper than `unit(hash(...key, salt))`. */
export function draw(key: number, salt: number): number {
  return unit(mix(key ^ mix(salt)))
}

/** Sixteen hex digits drawn from a key, used as the ids of generated records. */
export function hexId(...parts: number[]): string {
  const high = hash(...parts)
  const low = hash(high, ...parts)
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0')
}

export interface Random {
  /** Uniform in [0, 1). */
  next(): number
  /** Uniform integer in [min, max]. */
  int(min: number, max: number): number
  /** Uniform in [min, max). */
  between(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  chance(probability: number): boolean
  /** Standard normal deviate (Box-Muller). */
  gaussian(): number
}

/** A seeded generator (mulberry32) for sequences such as plant generation and waveform noise. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / TWO_32
  }
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    between: (min, max) => min + next() * (max - min),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
    gaussian: () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next()),
  }
}

/** Picks from a table of (value, weight) pairs with weights summing to 1, given u in [0, 1). */
export function pickWeighted<T>(table: readonly (readonly [T, number])[], u: number): T {
  for (const [value, weight] of table) {
    if (u < weight) return value
    u -= weight
  }
  return table[table.length - 1][0]
}
