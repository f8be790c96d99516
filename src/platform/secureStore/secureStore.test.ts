/*
 * Checks which store a browser page gets, by changing the global `crypto` before the question is
 * asked. Each case's `page` function prepares the page, and the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stubInsecurePage } from './insecurePage.testing'
import { platformSecureStore } from './secureStore'
import { browserCanSeal } from './secureStore.web'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browserCanSeal', () => {
  it.each([
    ['a secure page', () => undefined, true],
    ['a page served over plain HTTP to another host', stubInsecurePage, false],
    ['a page without crypto at all', () => vi.stubGlobal('crypto', undefined), false],
  ])('on %s: %s', (_case, page, expected) => {
    page()
    expect(browserCanSeal()).toBe(expected)
  })
})

describe('platformSecureStore in a browser', () => {
  it.each([
    ['seals what it keeps on a secure page', () => undefined, false],
    ['keeps everything in memory only without WebCrypto', stubInsecurePage, true],
  ])('%s', (_case, page, memoryOnly) => {
    page()
    // The sealing store leaves `memoryOnly` undefined; the comparison turns that into false.
    expect(platformSecureStore().memoryOnly === true).toBe(memoryOnly)
  })
})
