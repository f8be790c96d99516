/*
 * Checks that the app can be installed and then opened without a network. The manifest and its
 * icons are read by plain requests, while the installed behaviour is tried in a page whose service
 * worker is allowed to run. That second test depends on its order: the worker must be active and
 * the caches filled while online, because the offline reload and the calculator live on what was
 * kept by then.
 */
import { expect, test } from '@playwright/test'
import { submitLogin } from './support/app'
import {
  calculatorResults,
  computeButton,
  offlineCalculatorButton,
  pageTitles,
  skipButton,
} from './support/locators'
import { fillCalculator, WORKED_EXAMPLE } from './support/service'

/** The installable app: its manifest, and the service worker that keeps its files. */
test.use({ serviceWorkers: 'allow' })

test.describe('installable app', () => {
  test('serves a manifest with its name, start, display and icons at 192, 512 and maskable', async ({
    request,
  }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      name: string
      short_name: string
      lang: string
      display: string
      start_url: string
      theme_color: string
      icons: Array<{ src: string; sizes: string; purpose?: string }>
    }
    expect(manifest).toMatchObject({
      name: '振动监测',
      short_name: '振动监测',
      lang: 'zh-CN',
      display: 'standalone',
      theme_color: '#f44336',
    })
    // An icon without a purpose counts as "any", the manifest's default. The comparison also fixes
    // the order and allows no further icon.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    for (const icon of manifest.icons) {
      // The content type matters because a server may answer an unknown path with an HTML page and
      // still report success.
      const answer = await request.get(`/${icon.src}`)
      expect(answer.headers()['content-type']).toBe('image/png')
    }
  })

  test('Chromium finds it installable; offline it opens, and the calculator works', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await expect(skipButton(page)).toBeVisible()
    // The promise resolves once a worker is active, so after its install step; reading the caches
    // sooner could find them half filled. It is mapped to undefined because the registration
    // itself cannot be passed back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>
    }
    // A test's browser context is an incognito one, which Chromium never installs from; every
    // other check (manifest, icons, service worker, secure origin) must pass.
    const errors = installabilityErrors.map((error) => error.errorId)
    expect(errors.filter((id) => id !== 'in-incognito')).toEqual([])
    const { errors: manifestErrors } = (await cdp.send('Page.getAppManifest')) as {
      errors: unknown[]
    }
    expect(manifestErrors).toEqual([])

    // Every screen's code is kept, the calculator's among them.
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls
    })
    // This check comes first so that the find below is certain to have a match.
    expect(kept.some((url) => /\/assets\/AlignmentScreen-[^/]*\.js/.test(url))).toBe(true)
    const alignmentCode = kept.find((url) => /\/assets\/AlignmentScreen-[^/]*\.js/.test(url))!

    await context.setOffline(true)
    await page.reload()
    await expect(skipButton(page)).toBeVisible()
    // With the network cut, a status of 200 has to come from what the browser kept. The path
    // resolves against the page's own origin.
    const fetched = await page.evaluate(
      async (url) => (await fetch(url)).status,
      new URL(alignmentCode).pathname,
    )
    expect(fetched).toBe(200)

    // Signing in needs the service; the calculator does not, and is offered at once.
    await skipButton(page).click()
    await submitLogin(page)
    await offlineCalculatorButton(page).click()
    await expect(pageTitles(page)).toHaveText(['对中计算'])
    await fillCalculator(page, WORKED_EXAMPLE)
    await computeButton(page, '主视方向').click()
    await expect(calculatorResults(page, 'front')[0]).toHaveText('0.30 mm')
    await context.setOffline(false)
  })
})
