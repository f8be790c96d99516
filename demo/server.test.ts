/*
 * Starts whole demos in this process and checks their addresses, the update server and the app
 * host through fetch. Each describe block runs its own demo with other options, started in
 * `beforeAll` and closed in `afterAll`. All ports are 0, so the demos can run beside each other or
 * beside a demo on the default ports.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type DemoServer } from './server'

describe('addresses', () => {
  let demo: DemoServer

  beforeAll(async () => {
    demo = await startDemo({ port: 0, pushPort: 0, updatePort: 0, devices: 5 })
  })
  afterAll(() => demo.close())

  it('gives each part its own free port with the paths the app appends to', () => {
    expect(demo.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/$/)
    expect(demo.pushUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/)
    expect(demo.updateUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    const ports = [demo.apiUrl, demo.pushUrl, demo.updateUrl].map((url) => new URL(url).port)
    // A Set drops duplicates, so a size of 3 proves that the three ports differ.
    expect(new Set(ports).size).toBe(3)
    // No `appDir` was given, so no app host is started and there is no address for it.
    expect(demo.appUrl).toBeUndefined()
  })

  it('answers unknown service paths with 404 and a "Message"', async () => {
    const response = await fetch(`${demo.apiUrl}nothing/here`)
    expect(response.status).toBe(404)
    expect(await response.json()).toHaveProperty('Message')
  })
})

describe('update server', () => {
  let demo: DemoServer

  beforeAll(async () => {
    demo = await startDemo({
      port: 0,
      pushPort: 0,
      updatePort: 0,
      devices: 5,
      androidVersion: '2.3.4',
      androidForce: true,
    })
  })
  afterAll(() => demo.close())

  // `updateUrl` ends in a slash and the app adds a path that begins with one, so doubled slashes
  // do occur and must reach the same document.
  it.each(['/app-config.json', '//app-config.json', '///app-config.json'])(
    'answers the version document at %s with its values as JSON strings',
    async (path) => {
      // The trailing slash is removed so that the path alone decides how many slashes are sent.
      const response = await fetch(demo.updateUrl.replace(/\/$/, '') + path)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toContain('application/json')
      // The option `true` must arrive as the string "1", not as a JSON boolean or number.
      expect(await response.json()).toEqual({ 'android-version': '2.3.4', 'android-force': '1' })
    },
  )

  it('answers the version document at the very address the app builds', async () => {
    const response = await fetch(`${demo.updateUrl}/app-config.json`)
    expect(await response.json()).toHaveProperty('android-version', '2.3.4')
  })

  it.each(['/zelt.apk', '//zelt.apk'])(
    'serves the package at %s with type and length',
    async (path) => {
      const response = await fetch(demo.updateUrl.replace(/\/$/, '') + path)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive')
      const bytes = Buffer.from(await response.arrayBuffer())
      expect(Number(response.headers.get('content-length'))).toBe(bytes.length)
      expect(bytes.length).toBeGreaterThan(1000)
      // An Android package is a ZIP archive, which begins with these four bytes. Decoding as
      // latin1 maps each byte to one character, so the control bytes compare exactly.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004')
    },
  )

  it('lets the app read the document from another origin', async () => {
    const response = await fetch(`${demo.updateUrl}/app-config.json`, {
      headers: { Origin: 'http://localhost:8080' },
    })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('marks an optional update with "0" and offers the app\'s own version by default', async () => {
    // The shared demo sets both Android options, so the defaults need a demo of their own.
    const optional = await startDemo({ port: 0, pushPort: 0, updatePort: 0, devices: 5 })
    // The extra demo is closed even when an expectation fails; otherwise its ports would stay
    // open.
    try {
      const document = (await (
        await fetch(`${optional.updateUrl}/app-config.json`)
      ).json()) as Record<string, unknown>
      expect(document['android-force']).toBe('0')
      // The default comes from package.json, so only the form is checked and a new release does
      // not break the test.
      expect(document['android-version']).toMatch(/^\d+\.\d+\.\d+/)
    } finally {
      await optional.close()
    }
  })
})

describe('app folder', () => {
  let demo: DemoServer
  let dir: string

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-app-'))
    // The files are written before the start because `startDemo` rejects a folder without
    // index.html.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'main.js'), 'console.log(1)')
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
    // The server is closed before the folder it serves is deleted.
    await demo.close()
    rmSync(dir, { recursive: true })
  })

  // The last row names no file in the folder: such a path must answer index.html, so that the app
  // can resolve its own routes after a reload.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/main.js', 'javascript', 'console.log(1)'],
    ['/alarm/some/deep/link', 'text/html', '<title>app</title>'],
  ])('serves %s', async (path, type, content) => {
    const response = await fetch(new URL(path, demo.appUrl))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain(type)
    expect(await response.text()).toContain(content)
  })

  // The other three servers are already listening when the app folder is refused. `startDemo`
  // closes them before it rethrows, so nothing is left for this test to close.
  it('refuses to start without a built app', async () => {
    await expect(
      startDemo({ port: 0, pushPort: 0, updatePort: 0, appPort: 0, appDir: join(dir, 'missing') }),
    ).rejects.toThrow(/index\.html/)
  })
})
