// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeBody, send, ServiceError } from './http'

let base = ''
let server: Server
let seen: IncomingHttpHeaders = {}
/** What the next request is answered with; `cut` sends half the body and drops the connection. */
let next: { status: number; body: string; cut?: boolean } = { status: 200, body: '' }

beforeAll(async () => {
  server = createServer((req, res) => {
    seen = req.headers
    if (next.cut) {
      // The header announces twice what is sent: for the body `{"a":` it says 10 bytes and 5
      // follow, so the client is still waiting when the connection goes.
      res.writeHead(200, { 'Content-Length': String(next.body.length * 2) })
      res.write(next.body)
      // The short delay lets the headers and the first half leave before the connection is
      // destroyed.
      setTimeout(() => res.destroy(), 10)
      return
    }
    res.writeHead(next.status, { 'Content-Type': 'application/json' }).end(next.body)
  })
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('the body as decoded', () => {
  it.each([
    ['JSON', '{"a":[1]}', { a: [1] }],
    ['text that is not JSON', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
    ['JSON text of a number', '7', 7],
  ])('%s', (_case, text, decoded) => {
    expect(decodeBody(text)).toEqual(decoded)
  })
})

describe('send', () => {
  it('resolves with status, decoded body and headers, asking as the app always has', async () => {
    next = { status: 200, body: '{"ok":true}' }
    const answer = await send({ method: 'GET', url: base, headers: { 'X-Probe': '1' } })
    expect(answer).toMatchObject({ status: 200, data: { ok: true } })
    expect(answer.headers.get('content-type')).toBe('application/json')
    // Node gives header names in lower case, hence `x-probe` for the `X-Probe` that was sent.
    expect(seen).toMatchObject({ accept: 'application/json, text/plain, */*', 'x-probe': '1' })
  })

  // `text` counts only for an accepted status: 503 is outside 200 to 299, so that body is parsed
  // and `Message` can be read from the error.
  it('keeps a successful body as text when asked, and decodes a failed one all the same', async () => {
    next = { status: 200, body: '{"ok":true}' }
    expect((await send({ method: 'GET', url: base, text: true })).data).toBe('{"ok":true}')
    next = { status: 503, body: '{"Message":"维护中"}' }
    const failure = await send({ method: 'GET', url: base, text: true }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ServiceError)
    expect((failure as ServiceError).response).toMatchObject({
      status: 503,
      data: { Message: '维护中' },
    })
  })

  it('takes the statuses it is told as answers', async () => {
    next = { status: 404, body: 'none' }
    await expect(send({ method: 'GET', url: base, accepts: () => true })).resolves.toMatchObject({
      status: 404,
      data: 'none',
    })
  })

  // Without a service `fetch` itself rejects; with a cut body it is `response.text()` that does,
  // although status 200 had arrived. Both end in the same catch, so `response` stays undefined.
  // The addresses are functions because `base` is still empty when this table is built.
  it.each([
    ['no service listening', () => 'http://127.0.0.1:9/'],
    ['a body cut off midway', () => ((next = { status: 200, body: '{"a":', cut: true }), base)],
  ])('fails without an answer on %s', async (_case, url) => {
    const failure = await send({ method: 'GET', url: url() }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ServiceError)
    expect((failure as ServiceError).response).toBeUndefined()
  })
})
