// The network floor: the app's own requests of a step, made raw by fetch from the same page, in
// the same order and overlap, with nothing done to their answers but reading them whole.

import type { Page } from '@playwright/test'
import type { LoggedRequest } from './appFlow'
import { fetchPlanned } from '../pages/plannedFetch'

export interface RawRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: string | null
  /** Indices of the earlier requests that had ended before this one started in the app. */
  after: number[]
}

/** The query parameter that marks a floor's request. */
export const FLOOR_MARKER = 'bench_floor'

const KEPT_HEADERS = ['authorization', 'content-type']

// The browser's own times where it gave them: the suite's may come in a different order.
const startOf = (request: LoggedRequest): number => request.sent ?? request.started
const endOf = (request: LoggedRequest): number => request.answered ?? request.ended

/**
 * The requests as the floor makes them. Each URL gets a marker of its own, so that the browser's
 * cache of CORS preflights, filled by the app's requests a moment ago, does not spare the floor
 * the preflights the app paid for.
 */
export function rawPlan(requests: readonly LoggedRequest[], marker: string): RawRequest[] {
  return requests.map((request, index) => {
    const url = new URL(request.url)
    url.searchParams.append(FLOOR_MARKER, marker)
    const headers: Record<string, string> = {}
    for (const name of KEPT_HEADERS) {
      const value = request.headers[name]
      if (value !== undefined) headers[name] = value
    }
    const after: number[] = []
    for (let i = 0; i < index; i++) if (endOf(requests[i]!) <= startOf(request)) after.push(i)
    return { url: url.toString(), method: request.method, headers, body: request.body, after }
  })
}

/** Makes the planned requests from the page; gives the time from the first start to the last answer. */
export function makeRaw(page: Page, plan: readonly RawRequest[]): Promise<number> {
  return page.evaluate(fetchPlanned, { requests: plan, decode: false })
}
