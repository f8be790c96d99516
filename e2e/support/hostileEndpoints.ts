/*
 * Maps request URLs to endpoint entries and says how each one's answer is blown up to a hundred
 * thousand items. Matchers cut the URL down to its path under one of two base addresses and
 * compare that; the alarm list's also read the query. The catalogue's case of that size calls an
 * entry's `huge` with the decoded real answer, and `rebuild` reads `encoded`. The bases are built
 * on import, so the port variables must be set before then: a missing one becomes NaN, which `new
 * URL` rejects.
 */
import { demoUrls } from './demo'
import { manyOf, widened, type Json } from './hostileCases'
import type { EndpointSpec } from './hostileService'

/** Every request the app makes of the monitoring service and the push service, by URL. */

const apiBase = new URL(demoUrls.api)
const pushBase = new URL(demoUrls.push)

/** The path after a base, when the URL is under it. */
function pathUnder(base: URL, url: URL): string | null {
  // The host includes the port, which tells the two services apart: by path alone, `/api/v1/alarm`
  // would also lie under the push base `/api/`.
  if (url.host !== base.host || !url.pathname.startsWith(base.pathname)) return null
  // Bases end in a slash, so the rest has no leading one: `/api/v1/alarm` gives `alarm`. The query
  // is not part of it.
  return url.pathname.slice(base.pathname.length)
}

const apiPath = (url: URL) => pathUnder(apiBase, url)

function alarmPage(url: URL, wanted: (page: number, closed: boolean) => boolean): boolean {
  if (apiPath(url) !== 'alarm') return false
  const query = url.searchParams
  // A missing `page_index` becomes 0, which is neither a first nor a next page. Anything but the
  // exact text `true` counts as open.
  return wanted(Number(query.get('page_index')), query.get('is_close') === 'true')
}

const isObject = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The tree with a hundred thousand devices in its first organisation (root > group > org). */
function hugeTree(real: Json): Json {
  const copy = structuredClone(real)
  // Returns the node inside the copy itself, so a later assignment to it changes the tree. A
  // missing level gives undefined, and the tree then comes back as it was.
  const firstChild = (node: Json | undefined): { [key: string]: Json } | undefined => {
    const children = node !== undefined && isObject(node) ? node.child_nodes : undefined
    const first = Array.isArray(children) ? children[0] : undefined
    return first !== undefined && isObject(first) ? first : undefined
  }
  const organisation = firstChild(firstChild(Array.isArray(copy) ? copy[0] : undefined))
  // The copies have no measuring points of their own, but the list the tree needs.
  const devices = manyOf(organisation?.child_nodes ?? null, ['node_id'])
  // `slice` copies only the list, not the devices, so this reaches those in `devices`. The first
  // is skipped because it still has its real children.
  for (const device of devices.slice(1)) if (isObject(device)) device.child_nodes = []
  if (organisation) organisation.child_nodes = devices
  return copy
}

/** The latest data with a hundred thousand more measuring points. */
function hugeLatest(real: Json): Json {
  const out: { [key: string]: Json } = isObject(real) ? { ...real } : {}
  for (let i = 0; i < 100_000; i++) {
    out[`extra-point-${i}`] = [{ code: 107, value: i / 1000, sampletime: '2026/12/19 10:00:00' }]
  }
  return out
}

/** A spectrum or waveform of a hundred thousand values. */
function hugeCurve(real: Json): Json {
  const data = Array.from({ length: 100_000 }, (_, i) => Math.sin(i / 10))
  // `length` and `data` come after the spread so that they replace the real ones and agree with
  // each other.
  return { ...(isObject(real) ? real : {}), length: data.length, data }
}

/**
 * Builds a matcher for one set of codes: `node/7/15/history_data` yields `15`, which
 * `captureHistory` accepts and `trendHistory` does not.
 */
const historyOf = (codes: RegExp) => (url: URL) => {
  const match = /^node\/[^/]+\/(\d+)\/history_data$/.exec(apiPath(url) ?? '')
  return match !== null && codes.test(match[1]!)
}

/**
 * The matchers exclude one another, so a URL fits at most one entry. `spectrumFlow` compares an
 * entry by identity, so pass these objects on uncopied.
 */
export const ENDPOINTS = {
  auth: {
    name: 'POST auth',
    matches: (url) => apiPath(url) === 'auth',
    huge: widened,
    withoutToken: true,
  },
  userToken: {
    name: 'GET user/token',
    matches: (url) => apiPath(url) === 'user/token',
    huge: widened,
  },
  alarmFirstPage: {
    name: 'GET alarm, first page of open events',
    matches: (url) => alarmPage(url, (page, closed) => page === 1 && !closed),
    // Copies get distinct ids: after a first event `7` come `7-1`, `7-2` and so on.
    huge: (real) => manyOf(real, ['event_id']),
  },
  alarmNextPage: {
    name: 'GET alarm, a next page',
    matches: (url) => alarmPage(url, (page) => page > 1),
    huge: (real) => manyOf(real, ['event_id']),
  },
  alarmClosedPage: {
    name: 'GET alarm, first page of closed events',
    matches: (url) => alarmPage(url, (page, closed) => page === 1 && closed),
    huge: (real) => manyOf(real, ['event_id']),
  },
  alarmDetail: {
    name: 'GET alarm/<event_id>/detail',
    matches: (url) => /^alarm\/[^/]+\/detail$/.test(apiPath(url) ?? ''),
    huge: (real) => manyOf(real, ['ed_id']),
  },
  alarmEnd: {
    name: 'GET alarm/<event_id>/end',
    matches: (url) => /^alarm\/[^/]+\/end$/.test(apiPath(url) ?? ''),
    // Without id keys the copies are all alike.
    huge: (real) => manyOf(real),
  },
  tree: { name: 'GET tree', matches: (url) => apiPath(url) === 'tree', huge: hugeTree },
  latestData: {
    name: 'GET node/latest_data',
    matches: (url) => apiPath(url) === 'node/latest_data',
    huge: hugeLatest,
  },
  node: {
    name: 'GET node/<id>',
    // `node/latest_data` also has the form `node/<id>`, so it must be ruled out here.
    matches: (url) =>
      /^node\/[^/]+$/.test(apiPath(url) ?? '') && apiPath(url) !== 'node/latest_data',
    huge: widened,
    encoded: ['node_props'],
  },
  sensors: {
    name: 'GET sensor_info/device/<id>',
    matches: (url) => /^sensor_info\/device\/[^/]+$/.test(apiPath(url) ?? ''),
    huge: (real) => manyOf(real, ['sensor_id', 'node_id']),
  },
  limits: {
    name: 'GET limit/<node_id>/<code>/history',
    matches: (url) => /^limit\/[^/]+\/\d+\/history$/.test(apiPath(url) ?? ''),
    huge: (real) => manyOf(real),
  },
  trendHistory: {
    name: 'GET node/<node_id>/<100|101|107>/history_data',
    matches: historyOf(/^(100|101|107|112)$/),
    huge: (real) => manyOf(real),
  },
  captureHistory: {
    name: 'GET node/<node_id>/<15|12>/history_data',
    matches: historyOf(/^(12|15)$/),
    huge: (real) => manyOf(real),
  },
  spectrum: {
    name: 'GET node/<node_id>/<15|12>/spectrum_data/<time>/1/10000',
    matches: (url) => /^node\/[^/]+\/\d+\/spectrum_data\//.test(apiPath(url) ?? ''),
    huge: hugeCurve,
  },
  wave: {
    name: 'GET node/<node_id>/<15|12>/wave_data/<time>/1/10000',
    matches: (url) => /^node\/[^/]+\/\d+\/wave_data\//.test(apiPath(url) ?? ''),
    huge: hugeCurve,
  },
  push: {
    name: 'POST push/init',
    matches: (url) => pathUnder(pushBase, url) === 'push/init',
    huge: widened,
    withoutToken: true,
  },
} satisfies Record<string, EndpointSpec>
