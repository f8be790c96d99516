/**
 * The app's three peers and the build-time setting that names each. A peer left unset is looked
 * for on the demo service's port for it, on the host that served the page and over the page's
 * scheme, so that a phone on the same network can open the demo over HTTP or HTTPS. Plain data and
 * functions: the build reads the same table to write the page's content policy.
 */
export const PEERS = {
  api: { setting: 'VITE_API_DOMAIN', port: 7070, path: 'api/v1/' },
  push: { setting: 'VITE_PUSH_DOMAIN', port: 7071, path: 'api/' },
  update: { setting: 'VITE_UPDATE_URL', port: 7878, path: '' },
} as const

export type PeerName = keyof typeof PEERS

export const PEER_NAMES = Object.keys(PEERS) as PeerName[]

/** Where the page was served from, as `location` tells it. */
export interface PageLocation {
  protocol: string
  hostname: string
}

/** The address of a peer the build names none for, as seen from a page at that location. */
export function defaultPeerUrl(peer: PeerName, page: PageLocation): string {
  // Another scheme (the iOS app's capacitor:) reaches no demo either way; plain HTTP is the demo's.
  const scheme = page.protocol === 'https:' ? 'https:' : 'http:'
  const { port, path } = PEERS[peer]
  return `${scheme}//${page.hostname}:${port}/${path}`
}
