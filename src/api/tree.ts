import { forgetOnSessionEnd } from '../app/sessionState'
import { authGetText, type TextAnswer } from './client'
import { readKept } from './keptAnswers'
import { freshSide, keptSide, type Decode, type KeptSide, type KeptValue } from './keptReads'

const TREE_PATH = 'tree'

/** The kept organisation tree (a list of root nodes). */
export function keptTree<T>(decode: Decode<T>): KeptSide<T> {
  return keptSide(TREE_PATH, decode)
}

/** A reply asked for ahead and not taken this long after is no first read's any more. */
const AHEAD_TAKEN_WITHIN_MS = 10_000

/** The tree asked for ahead of its first read, and when. */
let askedAhead: { reply: Promise<TextAnswer>; at: number } | undefined
forgetOnSessionEnd(() => (askedAhead = undefined))

/**
 * Asks for the tree now, with the tag of the kept one, for a screen about to read it: a sign-in
 * opens the frame on the Device tab, whose request would otherwise leave only once the frame is
 * built. The next fresh read takes this reply instead of asking again.
 */
export function askTreeAhead(): void {
  const reply = Promise.resolve(readKept(TREE_PATH)).then((kept) =>
    authGetText(TREE_PATH, kept?.etag),
  )
  // The read that takes the reply handles its failure.
  reply.catch(() => undefined)
  askedAhead = { reply, at: Date.now() }
}

function replyAskedAhead(): Promise<TextAnswer> | undefined {
  const ahead = askedAhead
  askedAhead = undefined
  return ahead && Date.now() - ahead.at < AHEAD_TAKEN_WITHIN_MS ? ahead.reply : undefined
}

/**
 * The organisation tree afresh, asked with the tag of the kept one (or the reply asked for ahead);
 * `onText` hears its text before it is decoded.
 */
export function freshTree<T>(
  decode: Decode<T>,
  kept: KeptSide<T>,
  onText?: (text: string) => void,
): Promise<KeptValue<T>> {
  return freshSide(TREE_PATH, decode, kept, onText, replyAskedAhead())
}

/** Whether a tree's text is a list with something in it: not `[]`, not an object. */
export function treeTextHoldsNodes(text: string): boolean {
  return /^\s*\[\s*[^\s\]]/.test(text)
}
