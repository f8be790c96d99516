import { authGet } from './client'

/** The organisation tree: a list of root nodes, read as the Device tab reads it. */
export function getTree(): Promise<unknown> {
  return authGet('tree')
}
