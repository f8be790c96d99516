import { defaultPeerUrl, PEERS, type PageLocation, type PeerName } from './peerAddresses'

/**
 * The app's name and where it finds the monitoring service, the push-registration service and the
 * update server. Each is a build-time setting; the defaults point at the demo service on the host
 * that served the page, so a phone on the same network can open it.
 */

function pageLocation(): PageLocation {
  return typeof location !== 'undefined' && location.hostname
    ? location
    : { protocol: 'http:', hostname: '127.0.0.1' }
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

const env = import.meta.env

function peerUrl(peer: PeerName): string {
  return withTrailingSlash(env[PEERS[peer].setting] || defaultPeerUrl(peer, pageLocation()))
}

export const Config = {
  /** The app's display name, shown under the logo on the login screen. */
  appName: env.VITE_APP_NAME || '振动监测',
  /** Base URL of the monitoring service API; a request URL is this followed by the path. */
  domain: peerUrl('api'),
  /** Base URL of the push-registration service. */
  pushDomain: peerUrl('push'),
  /** Base URL of the update server, which holds the version document and the Android package. */
  updateUrl: peerUrl('update'),
} as const
