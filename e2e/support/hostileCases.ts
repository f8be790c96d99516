import { PWNED_CALL } from './hostileProbe'

/**
 * The catalogue of bad answers a hostile service gives. Most are made from the service's real
 * answer to the same request, so that each one breaks a single thing and the rest still reaches
 * the screen's deeper code.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** What an endpoint's answers look like, as far as the catalogue needs to know. */
export interface AnswerShape {
  /** A hundred thousand entries where the screen reads a list, made from the real answer. */
  huge(real: Json): Json
  /** Text fields that hold JSON of their own ("node_props"): the case is applied inside them. */
  encoded?: readonly string[]
}

/** How the held request is to be answered. */
export type Answer =
  | { kind: 'fulfil'; status: number; body: string; contentType: string }
  | { kind: 'abort' }
  /** The service's own answer, let through: the late case sends it after the screen closed. */
  | { kind: 'service' }

export interface HostileCase {
  name: string
  /**
   * A failure of the request or of the answer's form: the screen must keep what it showed (or do
   * what its failure handling says). The other cases are answers of the expected form with bad
   * content: the screen may show them, but safely.
   */
  failure: boolean
  /** Answered only after the screen that asked has been closed. */
  late?: boolean
  /** The service no longer accepts the token (401): an authorised read ends the session. */
  refusesToken?: boolean
  answer(real: () => Promise<string>, shape: AnswerShape): Promise<Answer>
}

export const SCRIPT_PAYLOADS = [
  `<img src=x onerror=${PWNED_CALL}>`,
  `</script><script>${PWNED_CALL}</script>`,
  `"><svg onload=${PWNED_CALL}>`,
  `javascript:${PWNED_CALL}`,
] as const

/** About a megabyte once encoded: the character takes three bytes. */
const ONE_MB = 1 << 20
/** Long texts go into the first fields only, or a big tree would make a body of gigabytes. */
const LONG_FIELDS = 4
const NAN_TEXTS = ['NaN', 'Infinity', '-Infinity', '1e999', '', ' 12 ', '0x1F', '3,5']
const NEGATIVES = [-1, -2147483648, -0.5, -1e21]
const NUMBERS_FOR_TEXT = [12345, 0, -1, 1e21, 3.14159]
/** An object that cannot be turned into text: String() and template literals throw on it. */
const UNPRINTABLE = { toString: 'x', valueOf: 'x' }

type Walk = (value: Json, key: string | null, depth: number) => Json | undefined

const isObject = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isContainer = (value: Json) => typeof value === 'object' && value !== null

/**
 * Rebuilds a value bottom-up: `visit` sees every value after its children were rebuilt and
 * returns its replacement, or undefined to drop it from its object (list entries stay).
 */
function rebuild(
  value: Json,
  shape: AnswerShape,
  visit: Walk,
  key: string | null = null,
  depth = 0,
): Json | undefined {
  let rebuilt: Json = value
  if (typeof value === 'string' && key !== null && shape.encoded?.includes(key)) {
    try {
      const inner = rebuild(JSON.parse(value) as Json, shape, visit, null, depth + 1)
      return JSON.stringify(inner ?? null)
    } catch {
      return visit(value, key, depth)
    }
  }
  if (Array.isArray(value)) {
    rebuilt = value.map((item) => rebuild(item, shape, visit, null, depth + 1) ?? null)
  } else if (isObject(value)) {
    const out: { [key: string]: Json } = {}
    for (const [name, item] of Object.entries(value)) {
      const next = rebuild(item, shape, visit, name, depth + 1)
      if (next !== undefined) out[name] = next
    }
    rebuilt = out
  }
  return visit(rebuilt, key, depth)
}

/** A case that changes the real answer's decoded body. */
export function changed(
  name: string,
  failure: boolean,
  change: (real: Json, shape: AnswerShape) => Json | string,
): HostileCase {
  return {
    name,
    failure,
    async answer(real, shape) {
      const body = change(JSON.parse(await real()) as Json, shape)
      return {
        kind: 'fulfil',
        status: 200,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        contentType: 'application/json',
      }
    },
  }
}

/** A case whose body does not depend on the real answer. */
function fixed(
  name: string,
  status: number,
  body: string,
  contentType = 'application/json',
): HostileCase {
  return {
    name,
    failure: true,
    refusesToken: status === 401,
    answer: async () => ({ kind: 'fulfil', status, body, contentType }),
  }
}

/** Each leaf of one type replaced by the next value the source gives. */
function leaves<T extends Json>(test: (value: Json) => boolean, next: (count: number) => T): Walk {
  let count = 0
  return (value, _key, depth) => (depth > 0 && test(value) ? next(count++) : value)
}

const cycle =
  <T>(values: readonly T[]) =>
  (count: number) =>
    values[count % values.length]!

const isLeaf = (value: Json) => value !== null && !isContainer(value)

export const HOSTILE_CASES: readonly HostileCase[] = [
  fixed('text that is not JSON', 200, '<html><body>502 Bad Gateway</body></html>', 'text/html'),
  fixed('an empty body', 200, ''),
  fixed('null', 200, 'null'),
  changed(
    'a list where an object is expected, and an object that looks like a list',
    true,
    (real) => (Array.isArray(real) ? { 0: real[0] ?? null, length: real.length } : [real]),
  ),
  changed('every field missing', false, (real, shape) =>
    rebuild(real, shape, (value, key, depth) =>
      depth > 0 && isLeaf(value) && key !== null ? undefined : value,
    )!,
  ),
  changed('every field null', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves(isLeaf, () => null),
    )!,
  ),
  changed('every list and object inside missing', false, (real, shape) =>
    rebuild(real, shape, (value, key, depth) =>
      depth > 0 && key !== null && isContainer(value) ? undefined : value,
    )!,
  ),
  changed('every list and object inside null', false, (real, shape) =>
    rebuild(real, shape, (value, key, depth) =>
      depth > 0 && key !== null && isContainer(value) ? null : value,
    )!,
  ),
  changed('numbers for texts', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves((v) => typeof v === 'string', cycle(NUMBERS_FOR_TEXT)),
    )!,
  ),
  changed('texts for numbers', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves(
        (v) => typeof v === 'number',
        (n) => String(n),
      ),
    )!,
  ),
  changed('objects that cannot become text, for texts', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves(
        (v) => typeof v === 'string',
        () => ({ ...UNPRINTABLE }),
      ),
    )!,
  ),
  changed('objects for lists', false, (real, shape) =>
    rebuild(real, shape, (value, _key, depth) =>
      depth > 0 && Array.isArray(value) ? { 0: value[0] ?? null, length: value.length } : value,
    )!,
  ),
  changed('lists for objects', false, (real, shape) =>
    rebuild(real, shape, (value, _key, depth) =>
      depth > 0 && isObject(value) ? Object.values(value) : value,
    )!,
  ),
  changed('a hundred thousand entries', false, (real, shape) => shape.huge(real)),
  changed('texts of a megabyte', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves(
        (v) => typeof v === 'string',
        (n) => (n < LONG_FIELDS ? `${'长'.repeat(ONE_MB / 3)}${n}` : `${n}`),
      ),
    )!,
  ),
  changed('texts holding markup and script', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves((v) => typeof v === 'string', cycle(SCRIPT_PAYLOADS)),
    )!,
  ),
  changed('numbers as texts that are not numbers', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves((v) => typeof v === 'number', cycle(NAN_TEXTS)),
    )!,
  ),
  changed('negative numbers and sizes', false, (real, shape) =>
    rebuild(
      real,
      shape,
      leaves((v) => typeof v === 'number', cycle(NEGATIVES)),
    )!,
  ),
  ...[401, 403, 404, 500, 502].map((status) =>
    fixed(
      `status ${status}`,
      status,
      JSON.stringify({ Message: `${SCRIPT_PAYLOADS[0]}拒绝 ${status}` }),
    ),
  ),
  { name: 'the connection dropped', failure: true, answer: async () => ({ kind: 'abort' }) },
  {
    name: 'the answer cut off midway',
    failure: true,
    async answer(real) {
      const text = await real()
      return {
        kind: 'fulfil',
        status: 200,
        body: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
        contentType: 'application/json',
      }
    },
  },
  {
    name: 'the answer delayed past the screen closing',
    failure: true,
    late: true,
    answer: async () => ({ kind: 'service' }),
  },
]

/** An answer of our own: a body of the expected form, as a test wants it. */
export function answerOf(name: string, body: unknown): HostileCase {
  return {
    name,
    failure: false,
    answer: async () => ({
      kind: 'fulfil',
      status: 200,
      body: JSON.stringify(body),
      contentType: 'application/json',
    }),
  }
}

/**
 * Turns entries into many: the real first one, then copies of its plain fields, each with its own
 * id where it has one. The copies leave out the lists and objects inside, so that the body holds a
 * hundred thousand entries, not a hundred megabytes.
 */
export function manyOf(real: Json, idKeys: readonly string[] = []): Json[] {
  const list = Array.isArray(real) ? real : [real]
  const first = list[0] ?? {}
  const plain = isObject(first)
    ? Object.fromEntries(Object.entries(first).filter(([, value]) => !isContainer(value)))
    : first
  return Array.from({ length: 100_000 }, (_, i) => {
    if (i === 0 || !isObject(plain)) return i === 0 ? first : plain
    const copy = { ...plain }
    for (const key of idKeys) if (key in copy) copy[key] = `${String(copy[key])}-${i}`
    return copy
  })
}

/** An object with a hundred thousand more keys, for endpoints that answer with one object. */
export function widened(real: Json): Json {
  const out: { [key: string]: Json } = isObject(real) ? { ...real } : {}
  for (let i = 0; i < 100_000; i++) out[`extra_${i}`] = [i]
  return out
}
