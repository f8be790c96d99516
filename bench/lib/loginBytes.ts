// What the login page loads before it can be used, as the browser really fetched it: every
// script, style sheet and font, each compressed as a compressing server sends it.

import { buildAppHost } from '../../demo/appHost'
import type { Browser } from '@playwright/test'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { phoneContext } from './browser'
import { spread, type Row } from './rows'

/** The login page's JS, CSS and fonts together may take at most this many kB (1 000 bytes) gzip. */
export const LOGIN_BUDGET_KB = 90

type Kind = 'JS' | 'CSS' | 'fonts'
const KIND_OF: Record<string, Kind> = { script: 'JS', stylesheet: 'CSS', font: 'fonts' }

interface Sizes {
  gzip: number
  brotli: number
}

/** Notes in the page when the login button is first in the document (page clock). */
function markLoginUsable(): void {
  const mark = (): boolean => {
    const shown = [...document.querySelectorAll('button')].some((b) => b.textContent === '登录')
    if (shown) Reflect.set(window, '__loginUsableAt', performance.now())
    return shown
  }
  new MutationObserver((_, observer) => mark() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  })
}

/**
 * The files the page asked for before its login form could be used, by kind. What the login
 * screen starts fetching in the background once it shows (the main frame's code) is not counted.
 */
async function loginPageFiles(browser: Browser, url: string) {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript(markLoginUsable)
    const page = await context.newPage()
    const bodies = new Map<string, { kind: Kind; body: Promise<Buffer> }>()
    page.on('response', (response) => {
      const kind = KIND_OF[response.request().resourceType()]
      if (kind) bodies.set(response.url(), { kind, body: response.body() })
    })
    await page.goto(url)
    await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 30_000 })
    await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 30_000 })
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    await page.waitForLoadState('networkidle')
    const asked = await page.evaluate(() => {
      const usableAt = Reflect.get(window, '__loginUsableAt') as number
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= usableAt)
        .map((entry) => entry.name)
    })
    const files = []
    for (const url of asked) {
      const fetched = bodies.get(url)
      if (fetched)
        files.push({ kind: fetched.kind, path: new URL(url).pathname, bytes: await fetched.body })
    }
    return files
  } finally {
    await context.close()
  }
}

function compressedSizes(bytes: Buffer): Sizes {
  return {
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  }
}

/** Rows of what the login page loads: each kind, and all of them together against the budget. */
export async function loginPageRows(browser: Browser, dir: string): Promise<Row[]> {
  // Served as the demo serves the app; the browser hands the suite each body decoded.
  const host = await buildAppHost(dir)
  const url = await host.listen({ port: 0, host: '127.0.0.1' })
  try {
    const files = await loginPageFiles(browser, url)
    const sum = (kind?: Kind): Sizes =>
      files
        .filter((file) => kind === undefined || file.kind === kind)
        .map((file) => compressedSizes(file.bytes))
        .reduce((a, b) => ({ gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), {
          gzip: 0,
          brotli: 0,
        })
    const row = (name: string, bytes: number, extra: Partial<Row> = {}): Row => ({
      section: 'Bundle',
      name,
      unit: 'kB',
      figure: spread([bytes / 1000]),
      floor: null,
      ratio: null,
      ...extra,
    })
    const all = sum()
    const byKind = (['JS', 'CSS', 'fonts'] as const).map((kind) => {
      const sizes = sum(kind)
      const names = files.filter((f) => f.kind === kind).map((f) => f.path)
      return row(`login page ${kind}, gzip`, sizes.gzip, { note: names.join(', ') || 'none' })
    })
    return [
      ...byKind,
      row('login page JS + CSS + fonts, gzip', all.gzip, {
        budget: { on: 'figure', max: LOGIN_BUDGET_KB },
      }),
      row('login page JS + CSS + fonts, brotli', all.brotli),
    ]
  } finally {
    await host.close()
  }
}
