/*
 * Follows the content policy from the settings to the page: addresses become connection sources,
 * sources become the policy string, and a real build shows the plugin placing that string in
 * index.html. The first two steps are plain function calls; the last goes through Vite because the
 * plugin takes its settings from the resolved config.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, contentPolicyTag, peerSources } from './contentPolicy'
import { builtFixture } from './viteFixture.testing'

describe('peerSources', () => {
  it.each([
    ['any host on the default ports when nothing is set', {}, ['*:7070', '*:7071', '*:7878']],
    [
      'the origin of each address set',
      {
        VITE_API_DOMAIN: 'https://monitor.example.com/api/v1/',
        VITE_PUSH_DOMAIN: 'https://push.example.com:8443/api/',
        VITE_UPDATE_URL: 'http://updates.example.com:7878/',
      },
      [
        'https://monitor.example.com',
        'https://push.example.com:8443',
        'http://updates.example.com:7878',
      ],
    ],
    [
      'an origin once when two peers share it',
      {
        VITE_API_DOMAIN: 'https://monitor.example.com/api/v1/',
        VITE_PUSH_DOMAIN: 'https://monitor.example.com/push/api/',
      },
      ['https://monitor.example.com', '*:7878'],
    ],
    ['the default for an empty setting', { VITE_API_DOMAIN: '' }, ['*:7070', '*:7071', '*:7878']],
  ])('gives %s', (_case, settings, sources) => {
    // The order counts too: sources come in the order of the peers, and a merged origin keeps its
    // first place.
    expect(peerSources(settings)).toEqual(sources)
  })

  it.each(['monitor.example.com/api/v1/', 'ftp://monitor.example.com/', 'javascript:alert(1)'])(
    'refuses the address %j by its setting',
    (address) => {
      // The first address has no scheme and does not parse as a URL; the other two parse but have
      // the wrong protocol. All end in the same error.
      expect(() => peerSources({ VITE_API_DOMAIN: address })).toThrow(
        `VITE_API_DOMAIN wants an http:// or https:// address, not ${address}`,
      )
    },
  )
})

describe('contentPolicy', () => {
  it('allows the app its own files and connections to its peers only', () => {
    expect(contentPolicy(['https://monitor.example.com', '*:7878'])).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob:; font-src 'self'; " +
        "connect-src 'self' https://monitor.example.com *:7878; worker-src 'self'; " +
        "manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
    )
  })
})

describe('contentPolicyTag', () => {
  it('writes the policy of the configured peers first in the built page', async () => {
    // Only one address is set, so the expected policy below mixes its origin with the port
    // defaults of the other two peers.
    const files = await builtFixture(
      {
        'main.js': 'document.title = "built"\n',
        '.env': 'VITE_API_DOMAIN=https://monitor.example.com/api/v1/\n',
      },
      () => [contentPolicyTag()],
    )
    const page = files.find((file) => file.fileName === 'index.html')
    // A missing page becomes an empty string and fails at the pattern below.
    const html = page?.type === 'asset' ? String(page.source) : ''

    // Anchored at the doctype, with only white space allowed after the head tag, so the match
    // proves that nothing comes before the policy.
    const tag =
      /^<!doctype html><html><head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(
        html,
      )
    // Quotes in the attribute may be escaped as &#39;, so they are restored before comparing.
    expect(tag?.[1]?.replaceAll('&#39;', "'")).toBe(
      contentPolicy(['https://monitor.example.com', '*:7071', '*:7878']),
    )
    expect(html).toContain('<script type="module"')
  })
})
