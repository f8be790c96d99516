import type { RouteMap } from '../../app/routes'

/** The measuring point's id from the route argument; null when it holds none usable. */
export function pointIdOf(args: RouteMap): string | number | null {
  const id = args.node_id
  return typeof id === 'string' || typeof id === 'number' ? id : null
}
