/*
 * Checks which import errors yield a new address for the failed module, and that the others yield
 * undefined rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { freshModuleUrl } from './moduleRetry'

/**
 * Given in place of the real location, with a fixed attempt of 3, so the expected address is
 * exact.
 */
const page = { href: 'https://localhost/index.html#/device-status' }
const CHUNK = 'https://localhost/assets/DeviceStatusScreen-Ab12.js'

describe('freshModuleUrl', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`],
  ])('gives the failed chunk under a new address, from %s’s error', (_, message) => {
    expect(freshModuleUrl(new TypeError(message), page, 3)).toBe(`${CHUNK}?retry=3`)
  })

  // Each case is stopped by a different check: the host, the scheme, the message pattern, then the
  // '.js' ending of the path.
  it.each([
    [
      'a module of another host',
      'Failed to fetch dynamically imported module: https://evil.test/x.js',
    ],
    ['another scheme', 'Failed to fetch dynamically imported module: http://localhost/assets/a.js'],
    ['no address (Safari)', 'Importing a module script failed.'],
    ['something not code', 'Failed to fetch dynamically imported module: https://localhost/a.css'],
  ])('gives none for %s', (_, message) => {
    expect(freshModuleUrl(new TypeError(message), page, 3)).toBeUndefined()
  })

  it('gives none for a failure that is no error', () => {
    expect(freshModuleUrl('offline', page, 3)).toBeUndefined()
  })
})
