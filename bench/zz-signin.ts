/*
 * Measures how long the app takes, on a throttled phone page, from the sign-in tap to the first
 * painted device name. The app is built against fixed addresses, served by a demo server, and
 * reaches the API through a proxy. Each of three runs uses a fresh context and prints its time and
 * request log.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDemo } from '../demo/server'
import { freePort } from '../e2e/support/ports'
import { devtools, launchBrowser, phoneContext } from './lib/browser'
import { buildMeasured } from './lib/build'
import { startDenseProxy } from './lib/denseProxy'
import { openLogin, settle, tapSignIn } from './lib/appFlow'

const work = mkdtempSync(join(tmpdir(), 'benchdbg-'))
const proxy = await startDenseProxy()
const ports = { push: await freePort(), update: await freePort(), app: await freePort() }
const addresses = { api: proxy.url, push: `http://127.0.0.1:${ports.push}/api/`, update: `http://127.0.0.1:${ports.update}/` }
await buildMeasured(join(work, 'measured'), addresses)
const demo = await startDemo({ port: 0, pushPort: ports.push, updatePort: ports.update, appPort: ports.app, appDir: join(work, 'measured'), devices: 100, user: 'bench', password: 'bench-Pass-4096' })
// The build needed the proxy's URL before the demo ran; with port 0 the API address is known only
// now.
proxy.target(demo.apiUrl)
const browser = await launchBrowser()
for (let run = 0; run < 3; run++) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const tools = await devtools(page)
  await openLogin(page, demo.appUrl!, { username: 'bench', password: 'bench-Pass-4096' })
  await settle(page)
  await tools.mobileNetwork(true)
  await tools.slowCpu(true)
  const t0 = Date.now()
  const lines: string[] = []
  page.on('request', (r) => lines.push(`${Date.now() - t0} start ${r.url().replace(/^http:\/\/[^/]+/, '')}`))
  page.on('requestfinished', (r) => lines.push(`${Date.now() - t0} end   ${r.url().replace(/^http:\/\/[^/]+/, '')}`))
  // Started before the tap and left unawaited, so that the page is already watching when the list
  // appears.
  const painted = page.evaluate(() => window.__bench.paintedAfter('.device-row .name', 60000))
  await tapSignIn(page)
  const at = await painted
  const tap = await page.evaluate(() => window.__bench.lastTap)
  // Both instants come from the page, whereas the request offsets count from `t0`, taken before
  // the tap.
  console.log(`RUN ${run}: tap to painted ${Math.round(at - tap)} ms`)
  for (const l of lines) console.log('  ', l)
  await context.close()
}
await browser.close(); await demo.close(); await proxy.close()
