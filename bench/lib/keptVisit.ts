// What the kept answers and a compressing service save: a revisit of the Device tab that asks with
// the kept answers' tags (and is answered "not modified") against the same revisit answered in
// full, as every visit was before; and the bytes that sign-in to the first rows moves, with and
// without compression.

import type { Browser, CDPSession, Page } from '@playwright/test'
import { LISTED_DEVICE, lastTap, openLogin, settle, tapSignIn } from './appFlow'
import { devtools, phoneContext } from './browser'
import type { Target } from './network'
import { countText, pairedRow, type Pair, type Row } from './rows'

/** Bytes each service answer took on the wire, counted from the page's DevTools session. */
class WireBytes {
  private readonly urls = new Map<string, string>()
  total = 0

  constructor(session: CDPSession, apiUrl: string) {
    session.on('Network.requestWillBeSent', ({ requestId, request }) =>
      this.urls.set(requestId, request.url),
    )
    session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (this.urls.get(requestId)?.startsWith(apiUrl)) this.total += encodedDataLength
    })
  }
}

/** When the Device tab shows rows and no line under its title: fresh data, in the page's clock. */
function freshRowsShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = (): void => {
          const tab = document.querySelector('.device-tab')
          const fresh = tab?.querySelector('.device-row') && !tab.querySelector('.state-line')
          if (fresh) resolve(performance.now())
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
}

async function selectTab(page: Page, label: string): Promise<void> {
  await page.locator('.tab-bar-item', { hasText: label }).click()
}

/** One revisit from the Service tab: from the tap on "设备" to fresh rows, and its bytes. */
async function revisit(page: Page, bytes: WireBytes): Promise<{ ms: number; bytes: number }> {
  await selectTab(page, '服务')
  await settle(page)
  const before = bytes.total
  const shown = freshRowsShown(page)
  await selectTab(page, '设备')
  const at = await shown
  const ms = at - (await lastTap(page))
  await settle(page)
  return { ms, bytes: bytes.total - before }
}

const wireText = (bytes: number): string =>
  bytes < 10_000 ? `${countText(Math.round(bytes))} B` : `${countText(Math.round(bytes / 1000))} kB`

/**
 * The Device-tab revisit with the kept answers' tags, against the same revisit with the tags
 * left out (the service then answers in full), in one signed-in page under the mobile network and
 * the slow CPU; the two alternate, so that drift between them cancels.
 */
export async function revisitRow(
  browser: Browser,
  target: Target,
  devices: number,
  runs: number,
): Promise<Row> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const tools = await devtools(page)
    const bytes = new WireBytes(tools.session, target.apiUrl)
    let full = false
    // Both variants pass the same route, so that only the tag makes them differ.
    await page.route(`${target.apiUrl}**`, (route) => {
      const headers = { ...route.request().headers() }
      if (full) delete headers['if-none-match']
      return route.continue({ headers })
    })
    await openLogin(page, target.appUrl, target.user)
    await tapSignIn(page)
    await page.locator(LISTED_DEVICE).first().waitFor({ timeout: 120_000 })
    await settle(page)
    await tools.mobileNetwork(true)
    await tools.slowCpu(true)
    const pairs: Pair[] = []
    const wire = { kept: 0, full: 0 }
    for (let run = 0; run < runs; run++) {
      const measured: Record<'kept' | 'full', number> = { kept: 0, full: 0 }
      for (const variant of run % 2 === 0
        ? (['kept', 'full'] as const)
        : (['full', 'kept'] as const)) {
        full = variant === 'full'
        const visit = await revisit(page, bytes)
        measured[variant] = visit.ms
        wire[variant] = visit.bytes
      }
      pairs.push({ figure: measured.kept, floor: measured.full })
    }
    return pairedRow(
      {
        section: 'Network floor',
        name: `Device-tab revisit, ${countText(devices)} devices: kept answers and 304s vs full answers`,
        unit: 'ms',
        note: `on the wire per visit: ${wireText(wire.kept)} with the tags, ${wireText(wire.full)} in full`,
      },
      pairs,
    )
  } finally {
    await context.close()
  }
}

/** The bytes of sign-in to the first rows, once as the browser asks and once asking "identity". */
async function signInBytes(browser: Browser, target: Target, compressed: boolean): Promise<number> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const tools = await devtools(page)
    if (!compressed) {
      await tools.session.send('Network.setExtraHTTPHeaders', {
        headers: { 'Accept-Encoding': 'identity' },
      })
    }
    const bytes = new WireBytes(tools.session, target.apiUrl)
    await openLogin(page, target.appUrl, target.user)
    await tapSignIn(page)
    await page.locator(LISTED_DEVICE).first().waitFor({ timeout: 120_000 })
    await settle(page)
    return bytes.total
  } finally {
    await context.close()
  }
}

/** Sign-in to the first rows: the service's answers compressed, against the same uncompressed. */
export async function signInBytesRow(
  browser: Browser,
  target: Target,
  devices: number,
): Promise<Row> {
  const compressed = await signInBytes(browser, target, true)
  const plain = await signInBytes(browser, target, false)
  return pairedRow(
    {
      section: 'Network floor',
      name: `bytes on the wire, “登录” to the first rows, ${countText(devices)} devices: compressed vs not`,
      unit: 'kB',
    },
    [{ figure: compressed / 1000, floor: plain / 1000 }],
  )
}
