// What the demo's servers do for the network: compression, ETags with 304, and caching of the
// app's files.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControlFor } from './appHost'
import { matchesTag } from './etag'
import { startDemo, type DemoServer } from './server'
import { devicesOf, startTestDemo, TEST_NOW, type TestDemo, type TreeNode } from './testClient'

/**
 * Starts demo servers and checks status, headers and undecoded bytes of their answers. Each block
 * that needs a server starts one in beforeAll and closes it in afterAll, so its tests share that
 * server and what it holds. Nearly all requests go through rawGet, and a plain answer is the
 * measure for the compressed ones. The two tables of tags and file names call matchesTag and
 * cacheControlFor directly, without a server.
 */
interface RawAnswer {
  status: number
  headers: IncomingHttpHeaders
  /** The bytes as they came over the wire, not decoded. */
  body: Buffer
}

/** A GET that leaves the body as sent (fetch would decode it). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Node's http client sends no Accept-Encoding of its own and decodes nothing, so a call
    // without that header stands for a client that accepts no encoding.
    const request = httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      )
      // A failure after the headers arrives on the response, one before them on the request;
      // without both handlers the promise could stay pending until the test times out.
      response.on('error', reject)
    })
    request.on('error', reject)
    request.end()
  })
}

describe('service answers', () => {
  const MINUTE = 60_000
  // The demo's clock reads this variable at each call, so a test that moves it moves the data time
  // for the whole block.
  let now = TEST_NOW
  let demo: TestDemo
  let auth: Record<string, string>
  let plain: RawAnswer

  beforeAll(async () => {
    demo = await startTestDemo({ devices: 300, clock: () => now })
    auth = { Authorization: `Bearer ${demo.token}` }
    plain = await rawGet(`${demo.server.apiUrl}tree`, auth)
  })
  afterAll(() => demo.close())

  it('sends a large answer plain to a client that accepts no encoding', () => {
    expect(plain.status).toBe(200)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.length).toBeGreaterThan(20_000)
    expect(devicesOf(JSON.parse(plain.body.toString('utf8')) as TreeNode[])).toHaveLength(300)
  })

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('compresses the tree with %s to the same JSON', async (encoding, decode) => {
    const answer = await rawGet(`${demo.server.apiUrl}tree`, {
      ...auth,
      'Accept-Encoding': encoding,
    })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    // Without Vary, a shared cache could hand the compressed bytes to a client that cannot decode
    // them.
    expect(answer.headers.vary?.toLowerCase()).toContain('accept-encoding')
    expect(answer.headers['content-type']).toContain('application/json')
    expect(answer.body.length).toBeLessThan(plain.body.length / 4)
    expect(decode(answer.body).equals(plain.body)).toBe(true)
  })

  it('prefers brotli when the client accepts both, as browsers do', async () => {
    // No encoding here has a q value, so all weigh the same and the order says nothing: gzip comes
    // first, yet the server is to choose br.
    const answer = await rawGet(`${demo.server.apiUrl}tree`, {
      ...auth,
      'Accept-Encoding': 'gzip, deflate, br, zstd',
    })
    expect(answer.headers['content-encoding']).toBe('br')
  })

  it('tags the answer and answers 304 with no body to the same tag', async () => {
    const tag = plain.headers.etag
    expect(tag).toMatch(/^(W\/)?"[^"]+"$/)
    // The tag stands for the content and not for its encoding, so one taken from the plain answer
    // has to hold whatever encoding the client accepts next.
    for (const encoding of ['identity', 'gzip', 'br']) {
      const again = await rawGet(`${demo.server.apiUrl}tree`, {
        ...auth,
        'Accept-Encoding': encoding,
        'If-None-Match': tag!,
      })
      expect(again.status).toBe(304)
      expect(again.body.length).toBe(0)
      expect(again.headers.etag).toBe(tag)
      expect(again.headers['content-encoding']).toBeUndefined()
    }
  })

  it('gives the compressed answer the tag of the plain one', async () => {
    const compressed = await rawGet(`${demo.server.apiUrl}tree`, {
      ...auth,
      'Accept-Encoding': 'br',
    })
    expect(compressed.headers['content-encoding']).toBe('br')
    // Checked first because two missing tags would both be undefined and pass as equal.
    expect(compressed.headers.etag).toBeTruthy()
    expect(compressed.headers.etag).toBe(plain.headers.etag)
  })

  it('answers in full when the held tag is another', async () => {
    const answer = await rawGet(`${demo.server.apiUrl}tree`, {
      ...auth,
      'If-None-Match': 'W/"something-else", "other"',
    })
    expect(answer.status).toBe(200)
    expect(answer.body.equals(plain.body)).toBe(true)
  })

  it('gives a different query a different tag', async () => {
    const [first, second] = devicesOf(JSON.parse(plain.body.toString('utf8')) as TreeNode[])
    const a = await rawGet(`${demo.server.apiUrl}node/${first.node_id}`, auth)
    const b = await rawGet(`${demo.server.apiUrl}node/${second.node_id}`, auth)
    expect(a.status).toBe(200)
    expect(b.status).toBe(200)
    expect(a.headers.etag).toBeTruthy()
    expect(b.headers.etag).toBeTruthy()
    expect(a.headers.etag).not.toBe(b.headers.etag)
    // A 304 here would tell the client that it already has the second node while it holds the
    // first.
    const held = await rawGet(`${demo.server.apiUrl}node/${second.node_id}`, {
      ...auth,
      'If-None-Match': a.headers.etag!,
    })
    expect(held.status).toBe(200)
  })

  it('gives the latest data a new tag once the data advance a minute', async () => {
    const before = await rawGet(`${demo.server.apiUrl}node/latest_data`, auth)
    expect(before.headers.etag).toBeTruthy()
    const sameMinute = await rawGet(`${demo.server.apiUrl}node/latest_data`, {
      ...auth,
      'If-None-Match': before.headers.etag!,
    })
    expect(sameMinute.status).toBe(304)
    // The body changes only if some point takes a new sample within this minute: LatestData then
    // rewrites that point's text and its device's bytes.
    now += MINUTE
    try {
      const after = await rawGet(`${demo.server.apiUrl}node/latest_data`, {
        ...auth,
        'If-None-Match': before.headers.etag!,
      })
      expect(after.status).toBe(200)
      expect(after.headers.etag).toBeTruthy()
      expect(after.headers.etag).not.toBe(before.headers.etag)
      expect(after.body.equals(before.body)).toBe(false)
    } finally {
      // Put back even when an expectation throws, or later tests in the block would run on a clock
      // that is a minute ahead.
      now -= MINUTE
    }
  })

  it('tags no refusal', async () => {
    const refused = await rawGet(`${demo.server.apiUrl}tree`, { Authorization: 'Bearer nobody' })
    expect(refused.status).toBe(401)
    expect(refused.headers.etag).toBeUndefined()
  })

  it('lets the app from another origin send its tag and read the new one', async () => {
    const origin = 'http://localhost:8080'
    // Browsers ask this way before a cross-origin GET with Authorization or If-None-Match. Node's
    // fetch sends no preflight by itself, so the test writes one out.
    const preflight = await fetch(`${demo.server.apiUrl}tree`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match',
      },
    })
    expect(preflight.status).toBeLessThan(300)
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'if-none-match',
    )
    const answer = await rawGet(`${demo.server.apiUrl}tree`, { ...auth, Origin: origin })
    // Scripts can read only a few headers of a cross-origin answer, and ETag is not one of them
    // unless the server exposes it.
    expect(answer.headers['access-control-expose-headers']?.toLowerCase()).toContain('etag')
  })
})

describe('matching held tags', () => {
  // The comparison is weak, so the W/ prefix makes no difference: "a" matches W/"a". One match in
  // a list is enough, and * matches whatever the tag is. The row with "a-" makes sure that whole
  // tags are compared, not their beginnings.
  it.each([
    ['W/"a"', 'W/"a"', true],
    ['"a"', 'W/"a"', true],
    ['"b", W/"a"', 'W/"a"', true],
    ['*', 'W/"a"', true],
    ['"b"', 'W/"a"', false],
    ['"a-"', 'W/"a"', false],
    [undefined, 'W/"a"', false],
  ])('If-None-Match %s against %s: %s', (header, tag, matches) => {
    expect(matchesTag(header, tag)).toBe(matches)
  })
})

describe('push and update servers', () => {
  let demo: DemoServer

  beforeAll(async () => {
    demo = await startDemo({ port: 0, pushPort: 0, updatePort: 0, devices: 5 })
  })
  afterAll(() => demo.close())

  it('sends the update package as is, with its length, whatever the client accepts', async () => {
    const plain = await rawGet(`${demo.updateUrl}zelt.apk`)
    for (const encoding of ['gzip', 'br', 'gzip, deflate, br, zstd']) {
      const answer = await rawGet(`${demo.updateUrl}zelt.apk`, { 'Accept-Encoding': encoding })
      expect(answer.status).toBe(200)
      expect(answer.headers['content-encoding']).toBeUndefined()
      // The length has to count the bytes on the wire, so that a client can tell how much of the
      // package is still to come.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
      expect(answer.body.length).toBe(256 * 1024)
      expect(answer.body.equals(plain.body)).toBe(true)
    }
  })

  it('compresses a long list of push registrations', async () => {
    for (let i = 0; i < 40; i++) {
      await fetch(`${demo.pushUrl}push/init`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: `device-token-${i}`, platform: 'android' }),
      })
    }
    const plain = await rawGet(`${demo.pushUrl}push/registrations`)
    const answer = await rawGet(`${demo.pushUrl}push/registrations`, { 'Accept-Encoding': 'gzip' })
    expect(answer.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(answer.body).equals(plain.body)).toBe(true)
  })
})

describe('app files', () => {
  // The hash is the eight characters Dl7v2X-3, with a hyphen inside: a rule that took only what
  // follows the last hyphen would find just the 3.
  const HASHED = 'assets/index-Dl7v2X-3.js'
  let demo: DemoServer
  let dir: string

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-app-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><title>app</title>${'<p></p>'.repeat(400)}`,
    )
    writeFileSync(join(dir, HASHED), 'console.log("a long enough script");\n'.repeat(200))
    writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>')
    demo = await startDemo({
      port: 0,
      pushPort: 0,
      updatePort: 0,
      appPort: 0,
      appDir: dir,
      devices: 5,
    })
  })
  afterAll(async () => {
    // The server goes first, so that it is not serving from the directory while that is removed.
    await demo.close()
    rmSync(dir, { recursive: true })
  })

  it('caches a hashed asset for a year', async () => {
    const answer = await rawGet(new URL(HASHED, demo.appUrl).href)
    expect(answer.status).toBe(200)
    // 31,536,000 seconds are 365 days. Such a long time is possible because changed content gets a
    // new hash and so a new address.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  // With no-cache a browser may store the file but has to ask before each use, so it sees a new
  // index.html at once. The deep link names no file in the directory and still has to answer 200.
  it.each(['/', '/index.html', '/alarm/some/deep/link', '/favicon.svg'])(
    'has %s revalidated on every use',
    async (path) => {
      const answer = await rawGet(new URL(path, demo.appUrl).href)
      expect(answer.status).toBe(200)
      expect(answer.headers['cache-control']).toBe('no-cache')
    },
  )

  it('answers 304 to a revalidation of index.html', async () => {
    const first = await rawGet(new URL('/', demo.appUrl).href)
    expect(first.headers.etag).toBeTruthy()
    const again = await rawGet(new URL('/', demo.appUrl).href, {
      'If-None-Match': first.headers.etag!,
    })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('compresses the files with %s', async (encoding, decode) => {
    for (const path of [HASHED, 'index.html']) {
      const plain = await rawGet(new URL(path, demo.appUrl).href)
      const answer = await rawGet(new URL(path, demo.appUrl).href, { 'Accept-Encoding': encoding })
      expect(answer.headers['content-encoding']).toBe(encoding)
      expect(decode(answer.body).equals(plain.body)).toBe(true)
    }
  })

  // Two things are needed: a place under assets/ and a hash before the extension. vant-icon.woff2
  // lacks the hash and favicon-BNYhVkBc.svg the place, so neither is immutable. Hyphens may stand
  // inside a hash or at its end, as in Bb1ZSlS-.
  it.each([
    ['assets/index-BNYhVkBc.css', true],
    ['assets/PostSale-Bb1ZSlS-.js', true],
    ['assets/vant-icon-CJl4-k2P.woff2', true],
    ['assets/vant-icon.woff2', false],
    ['index.html', false],
    ['favicon-BNYhVkBc.svg', false],
    ['e2e/harness/index.html', false],
  ])('takes %s for hashed: %s', (path, hashed) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(hashed)
  })
})
