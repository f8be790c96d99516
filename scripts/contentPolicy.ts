// The content policy of the built app, written into its index.html from the build-time settings.
import type { Plugin } from 'vite'
import { PEER_NAMES, PEERS } from '../src/app/peerAddresses'

type Settings = Readonly<Record<string, string | undefined>>

/**
 * Where the app may connect besides its own origin: the origin of each peer's configured address.
 * A peer left to its default sits on the host that served the page, which the build cannot know:
 * its port on any host, written without a scheme so that it takes the page's.
 */
export function peerSources(settings: Settings): string[] {
  const sources = PEER_NAMES.map((peer) => {
    const { setting, port } = PEERS[peer]
    const address = settings[setting]
    if (!address) return `*:${port}`
    const url = URL.canParse(address) ? new URL(address) : undefined
    if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
      throw new Error(`${setting} wants an http:// or https:// address, not ${address}`)
    }
    return url.origin
  })
  return [...new Set(sources)]
}

/**
 * The policy: the app's own files only, no inline or evaluated script, requests to the app's
 * origin and its peers, nothing framed, no forms, no <base>.
 *
 * In the Android app the page is https://localhost ('self'). Capacitor adds its bridge script
 * natively at document start, outside the page's policy; a WebView too old for that gets it as an
 * inline script right after <head>, which has run before this tag is read. Native calls into the
 * page are evaluated by the WebView, not loaded. With CapacitorHttp the service's GET requests go
 * to https://localhost/_capacitor_http_interceptor_ and its POSTs through the bridge: 'self' in
 * connect-src is all the bridge needs.
 */
export function contentPolicy(peers: readonly string[]): string {
  const directives: string[][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    // ECharts writes its tooltip's styles inline, Vant its popups' and toasts'.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...peers],
    // The service worker that keeps the app's files for offline starts.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ]
  return directives.map((words) => words.join(' ')).join('; ')
}

/**
 * Puts the policy first in the built page's head, before anything it covers. Builds only: the
 * dev server's hot reload runs inline scripts and a WebSocket of its own.
 */
export function contentPolicyTag(): Plugin {
  let policy = ''
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(peerSources(config.env))
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  }
}
