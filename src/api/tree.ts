import { freshSide, keptSide, type Decode, type KeptSide, type KeptValue } from './keptReads'

const TREE_PATH = 'tree'

/** The kept organisation tree (a list of root nodes). */
export function keptTree<T>(decode: Decode<T>): KeptSide<T> {
  return keptSide(TREE_PATH, decode)
}

/** The organisation tree afresh, asked with the tag of the kept one. */
export function freshTree<T>(decode: Decode<T>, kept: KeptSide<T>): Promise<KeptValue<T>> {
  return freshSide(TREE_PATH, decode, kept)
}
