import { authGet } from './client'

/** How long latest data just loaded may stand in while a screen's own fresh read is on its way. */
export const RECENT_MS = 30_000

let recent: { body: unknown; at: number } | undefined

/** The latest values of every measuring point, keyed by the point's id. */
export async function getLatestData(): Promise<unknown> {
  const body = await authGet('node/latest_data')
  recent = { body, at: Date.now() }
  return body
}

/**
 * The latest data loaded less than 30 s ago (the Device tab's, say), for a screen to show at once
 * while it asks afresh; undefined when there is none that recent. It is as the service sent it:
 * check its shape before use.
 */
export function recentLatestData(now = Date.now()): unknown {
  return recent && now - recent.at < RECENT_MS ? recent.body : undefined
}

/** Forgets the latest data held in memory: the next user must not see this one's plant. */
export function forgetLatestData(): void {
  recent = undefined
}
