import { freshSide, keptSide, type Decode, type KeptSide, type KeptValue } from './keptReads'

const TREE_PATH = 'tree'

/** The kept organisation tree (a list of root nodes). */
export function keptTree<T>(decode: Decode<T>): KeptSide<T> {
  return keptSide(TREE_PATH, decode)
}

/**
 * The organisation tree afresh, asked with the tag of the kept one; `onText` hears its text before
 * it is decoded.
 */
export function freshTree<T>(
  decode: Decode<T>,
  kept: KeptSide<T>,
  onText?: (text: string) => void,
): Promise<KeptValue<T>> {
  return freshSide(TREE_PATH, decode, kept, onText)
}

/** Whether a tree's text is a list with something in it: not `[]`, not an object. */
export function treeTextHoldsNodes(text: string): boolean {
  return /^\s*\[\s*[^\s\]]/.test(text)
}
