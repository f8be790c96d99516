// Run with `npm run screenshots`. Builds the app against a demo service of its own, walks a phone
// through the main screens in Chromium and writes the README's pictures to docs/screenshots/.
// The phone turns when a screen asks for another orientation, as it does in the Android app.

import { chromium, expect, type Page } from '@playwright/test'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildShipped } from '../bench/lib/build'
import { startDemo } from '../demo/server'
import { chromiumExecutable } from '../e2e/support/chromium'
import { shownToast, stateLine } from '../e2e/support/locators'
import { freePort } from '../e2e/support/ports'
import {
  PHONE,
  SHOT_FOLDER,
  SHOTS,
  readmeImages,
  shotPath,
  viewportFor,
  type Orientation,
} from './screenshotList'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Between two captures of a settling screen; the screen is taken once two agree. */
const SETTLE_MS = 250
const MAX_CAPTURES = 20

/**
 * The screen once nothing moves: no toast, no "正在更新…", and two captures in a row alike (a
 * chart draws with an animation of its own; CSS animations are run to their end for a capture).
 */
async function settledCapture(page: Page): Promise<Buffer> {
  await expect(shownToast(page)).toHaveCount(0)
  await expect(stateLine(page)).toHaveCount(0)
  let last = await page.screenshot({ animations: 'disabled' })
  for (let capture = 1; capture < MAX_CAPTURES; capture++) {
    await page.waitForTimeout(SETTLE_MS)
    const next = await page.screenshot({ animations: 'disabled' })
    if (next.equals(last)) return next
    last = next
  }
  throw new Error(`the screen kept changing over ${MAX_CAPTURES} captures`)
}

// The e2e helpers find the demo by these, as under the browser tests' runner.
const ports = { api: await freePort(), push: await freePort(), update: await freePort() }
process.env.E2E_API_PORT = String(ports.api)
process.env.E2E_PUSH_PORT = String(ports.push)
process.env.E2E_UPDATE_PORT = String(ports.update)
const { demoUrls, demoUser } = await import('../e2e/support/demo')
const { steps } = await import('./screenshotSteps')

const work = mkdtempSync(join(tmpdir(), 'screenshots-'))
try {
  console.log('building the app')
  await buildShipped(join(work, 'app'), demoUrls)
  const demo = await startDemo({
    port: ports.api,
    pushPort: ports.push,
    updatePort: ports.update,
    appPort: await freePort(),
    appDir: join(work, 'app'),
    user: demoUser.username,
    password: demoUser.password,
  })
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const context = await browser.newContext({
      baseURL: demo.appUrl,
      viewport: viewportFor('portrait'),
      deviceScaleFactor: PHONE.scale,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    })
    // A screen's orientation lock turns the phone: the viewport swaps its sides.
    let turning: Promise<void> = Promise.resolve()
    await context.exposeBinding('__turnPhone', ({ page }, choice: string) => {
      const orientation: Orientation = choice.startsWith('landscape') ? 'landscape' : 'portrait'
      turning = page.setViewportSize(viewportFor(orientation))
      return turning
    })
    await context.addInitScript({
      content:
        'ScreenOrientation.prototype.lock = function (choice) { return window.__turnPhone(String(choice)) }',
    })
    const page = await context.newPage()
    mkdirSync(join(root, SHOT_FOLDER), { recursive: true })
    for (const shot of SHOTS) {
      await steps[shot.name](page)
      await turning
      const image = await settledCapture(page)
      const shown = page.viewportSize()
      const held: Orientation = shown && shown.width > shown.height ? 'landscape' : 'portrait'
      if (held !== shot.orientation) {
        throw new Error(`${shot.name} was shown ${held}: set its orientation in screenshotList.ts`)
      }
      writeFileSync(join(root, shotPath(shot)), image)
      console.log(`${shotPath(shot)}  ${(image.length / 1024).toFixed(0)} kB`)
    }
  } finally {
    await browser.close()
    await demo.close()
  }
  console.log(`\nthe README shows them with:\n\n${readmeImages(SHOTS)}`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
