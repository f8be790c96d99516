import { authGet } from './client'

/** The latest values of every measuring point, keyed by the point's id. */
export function getLatestData(): Promise<unknown> {
  return authGet('node/latest_data')
}
