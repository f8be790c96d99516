// A loopback relay in front of the demo service that makes the chart answers as dense as the
// budgets speak of. The demo samples a feature every ten minutes (144 points a day) and its
// velocity spectra have 2 048 lines; the suite measures 10 000-point trends and spectra. The relay
// passes every request on unchanged, except that a feature history is asked from far enough back
// to fill its 10 000-point page, and a spectrum answer is resampled to 10 000 lines over the same
// frequency span. The app, built against the relay, and the raw requests both go through it.

import { createServer, request, Agent, type IncomingMessage, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { fullDateTimeText } from '../../src/tools/times'
import { parseTimeText } from '../../demo/times'
import { FLOOR_MARKER } from './rawRequests'

export const DENSE_POINTS = 10_000
const SAMPLE_INTERVAL_MS = 10 * 60 * 1000
const FEATURE_HISTORY = /^\/api\/v1\/node\/[^/]+\/(100|101|107)\/history_data$/
const SPECTRUM = /\/spectrum_data\//
const API_BASE = '/api/v1/'

export interface DenseProxy {
  url: string
  /** Where requests go from now on: the service API base of the running demo. */
  target(apiUrl: string): void
  /**
   * Answers from memory instead of the demo: `fixed` bodies by path after the API base, and the
   * answers to GETs whose path matches `remember`, kept from their first asking; null for none.
   */
  fromMemory(fixed: ReadonlyMap<string, string> | null, remember: RegExp | null): void
  /** How many remembered answers had to be fetched first. */
  readonly fetched: number
  close(): Promise<void>
}

interface Kept {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** The history query with its start moved back so that the page of 10 000 points is full. */
export function denseHistoryPath(path: string): string {
  const url = new URL(path, 'http://relay')
  if (!FEATURE_HISTORY.test(url.pathname)) return path
  const asked = parseTimeText(url.searchParams.get('end_time') ?? '')
  if (asked === null) return path
  // The demo answers nothing after its present moment, so the page counts back from there.
  const start = Math.min(asked, Date.now()) - (DENSE_POINTS + 2) * SAMPLE_INTERVAL_MS
  url.searchParams.set('start_time', fullDateTimeText(new Date(start)))
  return `${url.pathname}${url.search}`
}

/**
 * A path in one spelling of its query, without the marker that the floors' requests carry (see
 * rawPlan), which spells the query its own way.
 */
function withoutFloorMarker(path: string): string {
  const url = new URL(path, 'http://relay')
  url.searchParams.delete(FLOOR_MARKER)
  return `${url.pathname}?${url.searchParams.toString()}`
}

/** A body as sent, without the encoding the service compressed it with. */
function decompressed(body: Buffer, encoding: string | string[] | undefined): Buffer {
  if (encoding === 'gzip') return gunzipSync(body)
  if (encoding === 'br') return brotliDecompressSync(body)
  if (encoding === 'deflate') return inflateSync(body)
  return body
}

interface CurveAnswer {
  xinterval: number
  length: number
  data: number[]
  [key: string]: unknown
}

function isCurve(value: unknown): value is CurveAnswer {
  if (typeof value !== 'object' || value === null) return false
  const { xinterval, length, data } = value as Record<string, unknown>
  return typeof xinterval === 'number' && typeof length === 'number' && Array.isArray(data)
}

/** The same curve over the same x span, linearly resampled to `points` values. */
export function resampleCurve(curve: CurveAnswer, points = DENSE_POINTS): CurveAnswer {
  const { xinterval, data } = curve
  if (data.length < 2) return curve
  const span = xinterval * data.length
  const step = span / points
  const resampled = new Array<number>(points)
  for (let i = 0; i < points; i++) {
    // Point j of the answer lies at (j + 1) · xinterval.
    const at = ((i + 1) * step) / xinterval - 1
    const below = Math.max(0, Math.min(data.length - 2, Math.floor(at)))
    const share = Math.max(0, Math.min(1, at - below))
    const value = data[below]! + (data[below + 1]! - data[below]!) * share
    resampled[i] = Math.round(value * 1e5) / 1e5
  }
  return { ...curve, xinterval: step, length: points, data: resampled }
}

async function bodyOf(response: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  for await (const part of response) parts.push(part as Buffer)
  return Buffer.concat(parts)
}

export async function startDenseProxy(): Promise<DenseProxy> {
  let api: URL | undefined
  let fixed: ReadonlyMap<string, string> | null = null
  let remember: RegExp | null = null
  const kept = new Map<string, Kept>()
  let fetched = 0
  const agent = new Agent({ keepAlive: true, maxSockets: 64 })
  const server: Server = createServer((incoming, outgoing) => {
    if (!api || !incoming.url) {
      outgoing.writeHead(503).end()
      return
    }
    const asked = incoming.url
    const path = denseHistoryPath(asked)
    // A floor's request carries a marker of its own, and is served what the app's was.
    const memoryKey = withoutFloorMarker(asked)
    const pathname = new URL(path, 'http://relay').pathname
    const fixedBody =
      incoming.method === 'GET' ? fixed?.get(pathname.slice(API_BASE.length)) : undefined
    if (fixedBody !== undefined) {
      const body = Buffer.from(fixedBody)
      outgoing.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(body.length),
        'access-control-allow-origin': '*',
      })
      outgoing.end(body)
      return
    }
    const keep = incoming.method === 'GET' && remember?.test(pathname)
    const known = keep ? kept.get(memoryKey) : undefined
    if (known) {
      outgoing.writeHead(known.status, known.headers).end(known.body)
      return
    }
    if (keep) fetched++
    const dense = SPECTRUM.test(path) && incoming.method === 'GET'
    const forward = request(
      {
        host: api.hostname,
        port: api.port,
        method: incoming.method,
        path,
        headers: { ...incoming.headers, host: api.host },
        agent,
      },
      (answer) => {
        if (!keep && (!dense || answer.statusCode !== 200)) {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(outgoing)
          return
        }
        bodyOf(answer)
          .then((raw) => {
            const status = answer.statusCode ?? 502
            let body = raw
            const headers = { ...answer.headers }
            if (dense && status === 200) {
              // The service compresses; the resampled curve goes on as plain JSON.
              const decoded: unknown = JSON.parse(
                decompressed(raw, headers['content-encoding']).toString('utf8'),
              )
              body = Buffer.from(
                JSON.stringify(isCurve(decoded) ? resampleCurve(decoded) : decoded),
              )
              delete headers['content-encoding']
            }
            headers['content-length'] = String(body.length)
            delete headers['transfer-encoding']
            if (keep && status === 200) kept.set(memoryKey, { status, headers, body })
            outgoing.writeHead(status, headers).end(body)
          })
          .catch(() => outgoing.headersSent || outgoing.writeHead(502).end())
      },
    )
    forward.on('error', () => outgoing.headersSent || outgoing.writeHead(502).end())
    incoming.pipe(forward)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/api/v1/`,
    target(apiUrl) {
      api = new URL(apiUrl)
      kept.clear()
    },
    fromMemory(answers, paths) {
      fixed = answers
      remember = paths
    },
    get fetched() {
      return fetched
    },
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
