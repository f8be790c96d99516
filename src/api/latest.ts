import { forgetOnSessionEnd, sessionTurn } from '../app/sessionState'
import {
  decodedSide,
  freshSide,
  keptSide,
  type Decode,
  type KeptRead,
  type KeptSide,
  type KeptValue,
} from './keptReads'

/** How long latest data just loaded may stand in while a screen's own fresh read is on its way. */
export const RECENT_MS = 30_000

const LATEST_PATH = 'node/latest_data'

/** The latest data last loaded in this run, as decoded, with its answer. */
let recent: KeptValue<unknown> | undefined

/**
 * The kept latest data. Latest data loaded less than 30 s ago (the Device tab's, say) stands in
 * as it is, without being read again; it is checked with `decode` all the same.
 */
export function keptLatestData<T>(decode: Decode<T>, now = Date.now()): KeptSide<T> {
  if (recent && now - recent.at < RECENT_MS) {
    try {
      return decodedSide({ value: decode(recent.value), at: recent.at, answer: recent.answer })
    } catch {
      recent = undefined
    }
  }
  return keptSide(LATEST_PATH, decode)
}

/**
 * The latest data afresh, asked with the tag of the kept one; it is what the next 30 s reuse, unless
 * the session ended while it was on its way.
 */
export async function freshLatestData<T>(
  decode: Decode<T>,
  kept: KeptSide<T>,
): Promise<KeptValue<T>> {
  const sameSession = sessionTurn()
  const answer = await freshSide(LATEST_PATH, decode, kept)
  if (sameSession()) recent = answer
  return answer
}

/** The latest values of every measuring point, keyed by the point's id: kept, then fresh. */
export function readLatestData<T>(decode: Decode<T>, now = Date.now()): KeptRead<T> {
  const kept = keptLatestData(decode, now)
  return { kept: kept.value, fresh: freshLatestData(decode, kept) }
}

/** Forgets the latest data held in memory: the next user must not see this one's plant. */
export function forgetLatestData(): void {
  recent = undefined
}
forgetOnSessionEnd(forgetLatestData)
