/*
 * Checks which names the demo's certificate covers, then talks to a demo over TLS.
 * certificateNames is called as a plain function with a made-up interface table. The other tests
 * share one demo started in beforeAll, whose own certificate is the only one that the trusting
 * helper accepts; the last test is the opposite case, a client without it.
 */
import { X509Certificate } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { certificateNames } from './https'
import { startDemo, type DemoServer } from './server'

describe('certificateNames', () => {
  const interfaces = {
    lo: [{ address: '127.0.0.1' }, { address: '::1' }],
    eth0: [{ address: '192.168.1.20' }, { address: 'fe80::1' }],
  } as unknown as Parameters<typeof certificateNames>[1]

  it.each([
    ['this machine only when bound to loopback', '127.0.0.1', ['localhost', '127.0.0.1', '::1']],
    [
      'the address it is bound to',
      '192.168.1.20',
      ['localhost', '127.0.0.1', '::1', '192.168.1.20'],
    ],
    [
      "each of the machine's addresses when bound to all",
      '0.0.0.0',
      ['localhost', '127.0.0.1', '::1', '192.168.1.20', 'fe80::1'],
    ],
  ])('names %s', (_case, host, names) => {
    expect(certificateNames(host, interfaces)).toEqual(names)
  })
})

/** A request that trusts only the given certificate, checking the address against its names. */
function trusting(
  ca: string,
  url: string,
  init: { method?: string; body?: string } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { ca, method: init.method ?? 'GET', headers: { 'Content-Type': 'application/json' } },
      (incoming) => {
        let body = ''
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        incoming.setEncoding('utf8')
        incoming.on('data', (chunk: string) => (body += chunk))
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }))
      },
    )
    outgoing.on('error', reject)
    outgoing.end(init.body)
  })
}

describe('the demo over HTTPS', () => {
  let demo: DemoServer
  let appDir = ''

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'demo-https-'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    demo = await startDemo({
      port: 0,
      pushPort: 0,
      updatePort: 0,
      appPort: 0,
      appDir,
      devices: 5,
      https: true,
    })
  })
  afterAll(async () => {
    await demo.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  it('serves every part at an https:// address, with a certificate for this machine', () => {
    for (const url of [demo.apiUrl, demo.pushUrl, demo.updateUrl, demo.appUrl]) {
      expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\//)
    }
    // checkIP and checkHost return the name they were asked about when the certificate covers it,
    // and undefined otherwise.
    const certificate = new X509Certificate(demo.certificate!)
    expect(certificate.checkIP('127.0.0.1')).toBe('127.0.0.1')
    expect(certificate.checkHost('localhost')).toBe('localhost')
  })

  it('signs in, answers the app and the update document over TLS', async () => {
    const ca = demo.certificate!
    const signIn = await trusting(ca, `${demo.apiUrl}auth`, {
      method: 'POST',
      body: JSON.stringify({ username: 'demo', password: 'demo123' }),
    })
    expect(signIn.status).toBe(200)
    expect(JSON.parse(signIn.body)).toHaveProperty('token')
    expect((await trusting(ca, demo.appUrl!)).body).toContain('<title>app</title>')
    expect(
      JSON.parse((await trusting(ca, `${demo.updateUrl}app-config.json`)).body),
    ).toHaveProperty('android-version')
  })

  it('refuses a client that does not trust the certificate', async () => {
    // fetch checks against Node's own root certificates, which do not include this self-signed
    // one, so the handshake fails and there is no HTTP status to look at.
    await expect(fetch(demo.apiUrl)).rejects.toThrow()
  })
})
