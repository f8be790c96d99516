// Where the time of a tap-to-paint step went, from the page's own timing of its requests: while
// they were on their way, between an answer and the request after it, and outside them (from the
// tap to the first one, from the last answer to the paint). The floor's requests, made raw from the
// same page, are split the same way, so that the two can be set side by side.

import { spread } from './rows'

/** The times of one request on the page's clock, when both are known. */
export interface RequestTimes {
  sent?: number
  answered?: number
}

/** The requests' span on the page's clock, and the time within it that one was on its way. */
interface LinkTimes {
  first: number
  last: number
  onLink: number
}

function linkTimes(requests: readonly RequestTimes[]): LinkTimes | undefined {
  const spans: [number, number][] = []
  for (const { sent, answered } of requests) {
    if (sent === undefined || answered === undefined) return undefined
    spans.push([sent, answered])
  }
  if (spans.length === 0) return undefined
  spans.sort((a, b) => a[0] - b[0])
  let onLink = 0
  let [from, to] = spans[0]!
  for (const [sent, answered] of spans.slice(1)) {
    if (sent > to) {
      onLink += to - from
      from = sent
    }
    to = Math.max(to, answered)
  }
  return { first: spans[0]![0], last: to, onLink: onLink + to - from }
}

export interface TimeSplit {
  /** While at least one of the requests was on its way. */
  onLink: number
  /** Between the first request's leaving and the last answer, with none on its way. */
  between: number
  /** From the tap to the first request's leaving. */
  beforeFirst: number
  /** From the last answer to the paint (the floor: to its reading of the last answer). */
  afterLast: number
}

function splitAround(link: LinkTimes, tapAt: number, paintedAt: number): TimeSplit {
  return {
    onLink: link.onLink,
    between: link.last - link.first - link.onLink,
    beforeFirst: link.first - tapAt,
    afterLast: paintedAt - link.last,
  }
}

/**
 * The split of a step from `tapAt` to `paintedAt` (milliseconds, one clock) around its requests; the
 * parts add up to the step's time. Undefined when a request's times are missing.
 */
export function timeSplit(
  tapAt: number,
  paintedAt: number,
  requests: readonly RequestTimes[],
): TimeSplit | undefined {
  const link = linkTimes(requests)
  return link && splitAround(link, tapAt, paintedAt)
}

/**
 * The split of the floor's raw requests, which took `ms` from the first one's start to the last
 * answer read: what is outside the requests is all put after the last answer.
 */
export function floorSplit(ms: number, requests: readonly RequestTimes[]): TimeSplit | undefined {
  const link = linkTimes(requests)
  return link && splitAround(link, link.first, link.first + ms)
}

/** The app's and the floor's split of one run. */
export interface SplitPair {
  app?: TimeSplit
  floor?: TimeSplit
}

/** Each part's median over the runs, after its name. */
function mediansText(
  splits: readonly TimeSplit[],
  parts: readonly (readonly [keyof TimeSplit, string])[],
): string {
  return parts
    .map(([part, name]) => `${name} ${spread(splits.map((s) => s[part]))!.median.toFixed(0)} ms`)
    .join(', ')
}

const ON_LINK = ['onLink', 'on the link'] as const
const BETWEEN = ['between', 'between an answer and the next request'] as const

/** The medians of the runs' splits, as a row's note; empty when no run has both. */
export function timeSplitNote(pairs: readonly (SplitPair | undefined)[]): string {
  const known = pairs.filter((pair) => pair?.app && pair.floor) as Required<SplitPair>[]
  if (known.length === 0) return ''
  const app = mediansText(
    known.map((pair) => pair.app),
    [
      ['beforeFirst', 'tap to first request'],
      ON_LINK,
      BETWEEN,
      ['afterLast', 'last answer to painted'],
    ],
  )
  const floor = mediansText(
    known.map((pair) => pair.floor),
    [ON_LINK, BETWEEN, ['afterLast', 'last answer to read']],
  )
  return `by the page's timing of the requests, medians: the app: ${app}; the floor: ${floor}`
}
