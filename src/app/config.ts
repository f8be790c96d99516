/**
 * The app's name and where it finds the monitoring service, the push-registration service and the
 * update server. Each is a build-time setting; the defaults point at the demo service on the host
 * that served the page, so a phone on the same network can open it.
 */

function pageHost(): string {
  return typeof location !== 'undefined' && location.hostname ? location.hostname : '127.0.0.1'
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

const env = import.meta.env

export const Config = {
  /** The app's display name, shown under the logo on the login screen. */
  appName: env.VITE_APP_NAME || '振动监测',
  /** Base URL of the monitoring service API; a request URL is this followed by the path. */
  domain: withTrailingSlash(env.VITE_API_DOMAIN || `http://${pageHost()}:7070/api/v1/`),
  /** Base URL of the push-registration service. */
  pushDomain: withTrailingSlash(env.VITE_PUSH_DOMAIN || `http://${pageHost()}:7071/api/`),
  /** Base URL of the update server, which holds the version document and the Android package. */
  updateUrl: withTrailingSlash(env.VITE_UPDATE_URL || `http://${pageHost()}:7878/`),
} as const
