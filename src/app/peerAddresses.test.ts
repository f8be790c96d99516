/*
 * Checks the address built for a peer from the page's scheme and host, one table row per case; a
 * scheme such as `capacitor:` falls back to plain HTTP, while the host, the peer's port and its
 * path stay as they are.
 */
import { describe, expect, it } from 'vitest'
import { defaultPeerUrl, type PeerName } from './peerAddresses'

describe('defaultPeerUrl', () => {
  it.each<[string, PeerName, string, string, string]>([
    [
      'the API over the HTTP page',
      'api',
      'http:',
      '192.168.1.20',
      'http://192.168.1.20:7070/api/v1/',
    ],
    [
      'push over the HTTPS page',
      'push',
      'https:',
      '192.168.1.20',
      'https://192.168.1.20:7071/api/',
    ],
    ['the update server over HTTPS', 'update', 'https:', 'localhost', 'https://localhost:7878/'],
    [
      'plain HTTP for any other scheme',
      'api',
      'capacitor:',
      'localhost',
      'http://localhost:7070/api/v1/',
    ],
  ])('gives %s', (_case, peer, protocol, hostname, url) => {
    expect(defaultPeerUrl(peer, { protocol, hostname })).toBe(url)
  })
})
