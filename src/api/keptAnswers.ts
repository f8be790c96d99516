import { createStore, delMany, getMany, keys, set, type UseStore } from 'idb-keyval'
import { debugLog } from '../app/log'
import { whenIdle } from '../tools/idle'

/**
 * The last good answer of each read a screen shows, kept on the device (IndexedDB) with the time
 * it arrived, so that a screen opens on it when the network is gone. Answers are kept per user:
 * each key is [user name, request path], and only the user signed in in this run reads or writes.
 * They hold what the service answered, which is never the token or the password.
 */

export interface KeptAnswer {
  /** The body as the service sent it. */
  text: string
  /** When it arrived (or was last confirmed unchanged), ms since the epoch. */
  at: number
  /** The service's tag of the answer, for a conditional read. */
  etag?: string
}

const FORMAT = 1
type KeptRecord = KeptAnswer & { format: typeof FORMAT }

let database: UseStore | undefined
const store = (): UseStore => (database ??= createStore('kept-answers', 'answers'))

/** The user whose answers are read and written; none before a sign-in of this run. */
let owner: string | undefined
/** The answers read or written in this run, so a revisit does not wait for the store. */
const inMemory = new Map<string, KeptAnswer>()
/** Bumped whenever the owner changes: a write begun for an earlier owner is not made. */
let generation = 0

function isKeptRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null) return false
  const { format, text, at, etag } = value as Partial<KeptRecord>
  return (
    format === FORMAT &&
    typeof text === 'string' &&
    typeof at === 'number' &&
    Number.isFinite(at) &&
    (etag === undefined || typeof etag === 'string')
  )
}

/**
 * The paths the signed-in user has kept answers for, once the store has been listed: a path not
 * among them is known to have none without asking the store. Null when the listing failed.
 */
let storedPaths: Promise<Set<string> | null> = Promise.resolve(null)
let listedPaths: Set<string> | null | undefined

/** The store's keys, listed ahead by `listKeptAnswers`; taken by the next sign-in. */
let listedAhead: Promise<IDBValidKey[]> | undefined
/** The same keys once listed, so that a sign-in can sort them within its own call. */
let keysAhead: IDBValidKey[] | undefined

/**
 * Lists the kept answers ahead of a sign-in (the login screen does, while the user types), so that
 * the first screen after it knows at once which answers are kept, and its requests leave while
 * it is being built.
 */
export function listKeptAnswers(): Promise<void> {
  if (listedAhead)
    return listedAhead.then(
      () => undefined,
      () => undefined,
    )
  const listing = keys(store())
  listedAhead = listing
  return listing.then(
    (all) => {
      if (listedAhead === listing) keysAhead = all
    },
    (error: unknown) => debugLog('kept answers not listed ahead: ', error),
  )
}

interface SortedKeys {
  /** The user's paths; null when the store could not be listed. */
  mine: Set<string> | null
  others: IDBValidKey[]
}

function sortedKeys(all: readonly IDBValidKey[], userName: string): SortedKeys {
  const mine = new Set<string>()
  const others: IDBValidKey[] = []
  for (const key of all) {
    if (!Array.isArray(key) || key[0] !== userName) others.push(key)
    else if (typeof key[1] === 'string') mine.add(key[1])
  }
  return { mine, others }
}

/**
 * Who the kept answers belong to from now on. The other users' answers are removed in the
 * background: the keys of one user are never read for another.
 */
export function keepAnswersFor(userName: string): Promise<void> {
  if (owner !== userName) inMemory.clear()
  owner = userName
  generation += 1
  const ahead = keysAhead
  const listed = listedAhead
  listedAhead = undefined
  keysAhead = undefined
  let listing: Promise<SortedKeys>
  if (ahead) {
    // Listed while the login showed: known at once, before the first screen asks.
    const sorted = sortedKeys(ahead, userName)
    listedPaths = sorted.mine
    listing = Promise.resolve(sorted)
  } else {
    listedPaths = undefined
    listing = (listed ?? keys(store())).then(
      (all) => sortedKeys(all, userName),
      (error: unknown) => {
        debugLog('kept answers not listed: ', error)
        return { mine: null, others: [] }
      },
    )
  }
  storedPaths = listing.then(({ mine }) => {
    if (owner === userName) listedPaths = mine
    return mine
  })
  return listing.then(async ({ others }) => {
    if (others.length === 0) return
    try {
      await delMany(others, store())
    } catch (error) {
      debugLog('kept answers of other users not removed: ', error)
    }
  })
}

/** Removes every kept answer (sign-out, session end); nothing is kept until the next sign-in. */
export async function forgetKeptAnswers(): Promise<void> {
  owner = undefined
  listedAhead = undefined
  keysAhead = undefined
  generation += 1
  inMemory.clear()
  listedPaths = undefined
  storedPaths = Promise.resolve(null)
  try {
    await delMany(await keys(store()), store())
  } catch (error) {
    debugLog('kept answers not removed: ', error)
  }
}

/** A mark of the signed-in user: a write made with an outdated mark is dropped. */
export interface KeepingMark {
  readonly owner: string | undefined
  readonly generation: number
}

export function keepingMark(): KeepingMark {
  return { owner, generation }
}

/**
 * The kept answer of a path; undefined when none is kept, or it cannot be read (then dropped).
 * Known at once when nobody is signed in or it was read or written in this run.
 */
export function readKept(path: string): KeptAnswer | undefined | Promise<KeptAnswer | undefined> {
  const reader = owner
  if (reader === undefined) return undefined
  const known = inMemory.get(path)
  if (known) return known
  const stored = (paths: Set<string> | null) =>
    paths === null || paths.has(path) ? readStored(reader, path) : undefined
  return listedPaths !== undefined ? stored(listedPaths) : storedPaths.then(stored)
}

/**
 * The key of the time an answer was last confirmed unchanged, kept beside its record: a "not
 * modified" reply writes this number, never the answer's text again.
 */
const confirmedKey = (user: string, path: string): IDBValidKey => [user, path, 'confirmed']

async function readStored(reader: string, path: string): Promise<KeptAnswer | undefined> {
  let stored: unknown[]
  try {
    stored = await getMany([[reader, path], confirmedKey(reader, path)], store())
  } catch (error) {
    debugLog('kept answer not read: ', path, ' ', error)
    return undefined
  }
  const [record, confirmed] = stored
  if (record === undefined || reader !== owner) return undefined
  if (!isKeptRecord(record)) {
    debugLog('kept answer dropped: unreadable record for ', path)
    await dropKept(path)
    return undefined
  }
  const at = typeof confirmed === 'number' ? Math.max(record.at, confirmed) : record.at
  const answer: KeptAnswer = { text: record.text, at, etag: record.etag }
  inMemory.set(path, answer)
  return answer
}

/** Keeps the answer of a path, unless the user changed since `mark`. A full store loses only it. */
export async function keepAnswer(
  mark: KeepingMark,
  path: string,
  answer: KeptAnswer,
): Promise<void> {
  if (mark.owner === undefined || mark.generation !== generation) return
  inMemory.set(path, answer)
  listedPaths?.add(path)
  // Written once the page is idle: the write copies the whole text (the tree of a large plant is
  // most of a megabyte), and the screen waiting for the answer shows it first. A session ended
  // meanwhile keeps nothing.
  await new Promise<void>((resolve) => whenIdle(resolve))
  if (mark.generation !== generation) return
  const record: KeptRecord = { format: FORMAT, ...answer }
  try {
    await set([mark.owner, path], record, store())
  } catch (error) {
    debugLog('answer not kept: ', path, ' ', error)
  }
}

/** The kept answer of a path was confirmed unchanged at `at`; only that time is written. */
export async function confirmKept(mark: KeepingMark, path: string, at: number): Promise<void> {
  if (mark.owner === undefined || mark.generation !== generation) return
  const known = inMemory.get(path)
  if (known) inMemory.set(path, { ...known, at })
  try {
    await set(confirmedKey(mark.owner, path), at, store())
  } catch (error) {
    debugLog('answer confirmation not kept: ', path, ' ', error)
  }
}

/** Forgets the kept answer of a path (one that could not be used). */
export async function dropKept(path: string): Promise<void> {
  inMemory.delete(path)
  listedPaths?.delete(path)
  if (owner === undefined) return
  try {
    await delMany([[owner, path], confirmedKey(owner, path)], store())
  } catch (error) {
    debugLog('kept answer not dropped: ', path, ' ', error)
  }
}
