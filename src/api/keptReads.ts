import { debugLog } from '../app/log'
import { forgetOnSessionEnd } from '../app/sessionState'
import { authGetText, type TextAnswer } from './client'
import {
  confirmKept,
  dropKept,
  keepAnswer,
  keepingMark,
  readKept,
  type KeepingMark,
  type KeptAnswer,
} from './keptAnswers'

/** An answer a screen can show, with the time it arrived. */
export interface Dated<T> {
  value: T
  at: number
  /** The service confirmed the kept answer ("not modified"): `value` is the kept one itself. */
  unchanged?: boolean
}

/** Checks an answer's shape and gives it its type; throws when it is not what the screen reads. */
export type Decode<T> = (body: unknown) => T

/** A decoded answer with the answer it came from, as kept. */
export interface KeptValue<T> extends Dated<T> {
  readonly answer: KeptAnswer
}

/**
 * The kept side of a read: the kept answer (at once when it is known in memory, which is all a
 * conditional request needs) and its decoded value, which never rejects.
 */
export interface KeptSide<T> {
  answer: KeptAnswer | undefined | Promise<KeptAnswer | undefined>
  value: Promise<KeptValue<T> | undefined>
}

/**
 * The kept answer each path was last decoded from, with its value: a screen opened again reads
 * the same kept text (a tree of thousands of devices) without parsing it again. Forgotten with
 * the session.
 */
const lastDecoded = new Map<string, { text: string; decode: Decode<unknown>; value: unknown }>()
forgetOnSessionEnd(() => lastDecoded.clear())

function decodedText<T>(path: string, text: string, decode: Decode<T>): T {
  const known = lastDecoded.get(path)
  if (known && known.decode === decode && known.text === text) return known.value as T
  const value = decode(JSON.parse(text))
  lastDecoded.set(path, { text, decode, value })
  return value
}

async function decodeKept<T>(
  path: string,
  answer: KeptAnswer | undefined,
  decode: Decode<T>,
): Promise<KeptValue<T> | undefined> {
  if (!answer) return undefined
  try {
    return { value: decodedText(path, answer.text, decode), at: answer.at, answer }
  } catch (error) {
    debugLog('kept answer dropped: ', path, ' ', error)
    await dropKept(path)
    return undefined
  }
}

/** The kept answer of a path, and its value once decoded; undefined when none usable is kept. */
export function keptSide<T>(path: string, decode: Decode<T>): KeptSide<T> {
  const answer = readKept(path)
  return { answer, value: Promise.resolve(answer).then((a) => decodeKept(path, a, decode)) }
}

/** A kept side that is already decoded (an answer of this run held in memory). */
export function decodedSide<T>(kept: KeptValue<T>): KeptSide<T> {
  return { answer: kept.answer, value: Promise.resolve(kept) }
}

/**
 * Reads a path afresh and keeps a good answer. The request carries the kept answer's tag and
 * leaves at once when that is known; a "not modified" reply gives back the kept value, confirmed
 * now. A body that does not decode is not kept, and fails the read; nor is one that repeats the
 * token. `onText` hears the answer's text (the kept one's, when unchanged) before it is decoded.
 * `askedAhead` is the reply of the same request already on its way, which is then not sent again.
 */
export function freshSide<T>(
  path: string,
  decode: Decode<T>,
  kept: KeptSide<T>,
  onText?: (text: string) => void,
  askedAhead?: Promise<TextAnswer>,
): Promise<KeptValue<T>> {
  const mark = keepingMark()
  const { answer } = kept
  const reply =
    askedAhead ??
    (answer instanceof Promise
      ? answer.then((a) => authGetText(path, a?.etag))
      : authGetText(path, answer?.etag))
  return settle(path, decode, reply, kept.value, mark, onText)
}

async function settle<T>(
  path: string,
  decode: Decode<T>,
  reply: Promise<TextAnswer>,
  keptValue: Promise<KeptValue<T> | undefined>,
  mark: KeepingMark,
  onText?: (text: string) => void,
): Promise<KeptValue<T>> {
  const answered = await reply
  const at = Date.now()
  if (!answered.modified) {
    const kept = await keptValue
    // The kept answer no longer reads: ask again for the whole body.
    if (!kept) {
      return settle(path, decode, authGetText(path), Promise.resolve(undefined), mark, onText)
    }
    onText?.(kept.answer.text)
    void confirmKept(mark, path, at)
    return { value: kept.value, at, unchanged: true, answer: { ...kept.answer, at } }
  }
  onText?.(answered.text)
  const value = decodedText(path, answered.text, decode)
  const answer = { text: answered.text, at, etag: answered.etag }
  if (!answered.holdsToken) void keepAnswer(mark, path, answer)
  return { value, at, answer }
}

/** A read that shows the kept answer at once and the fresh one when it comes. */
export interface KeptRead<T> {
  /** Never rejects: undefined when nothing usable is kept. */
  kept: Promise<Dated<T> | undefined>
  fresh: Promise<Dated<T>>
}

/** The kept answer of a path and the fresh read that follows it. */
export function readKeeping<T>(path: string, decode: Decode<T>): KeptRead<T> {
  const kept = keptSide(path, decode)
  return { kept: kept.value, fresh: freshSide(path, decode, kept) }
}
