// Starts the demo: the service API, the push-registration service, the update server and, when
// an app folder is given, the app itself, each on its own port, over HTTP or all over HTTPS.

import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { buildAppHost } from './appHost'
import { createContext } from './context'
import { certificateNames, listenHttps, selfSignedCertificate } from './https'
import { buildPushApp, PUSH_PREFIX } from './push'
import { API_PREFIX, buildServiceApp } from './service'
import { PLANT_ZONE } from './times'
import { buildUpdateApp } from './update'

export interface DemoOptions {
  host?: string
  /** Service API port; 0 picks a free port, as do the other ports. */
  port?: number
  pushPort?: number
  updatePort?: number
  appPort?: number
  /** Folder of the built app; served on the app port when given. */
  appDir?: string
  seed?: number
  devices?: number
  /** Measuring points per device; by default each machine type brings its usual points. */
  points?: number
  groupLevel?: boolean
  user?: string
  password?: string
  androidVersion?: string
  androidForce?: boolean
  /** Every port over HTTPS, with a self-signed certificate made at start. */
  https?: boolean
  /** IANA time zone in which the demo writes and reads wall-clock times. */
  zone?: string
  /** Milliseconds since the epoch; tests fix it. */
  clock?: () => number
}

export interface DemoServer {
  apiUrl: string
  pushUrl: string
  updateUrl: string
  appUrl?: string
  /** The self-signed certificate (PEM) every port presents, when served over HTTPS. */
  certificate?: string
  close(): Promise<void>
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 7070,
  pushPort: 7071,
  updatePort: 7878,
  appPort: 8080,
  seed: 1,
  devices: 300,
  groupLevel: true,
  user: 'demo',
  password: 'demo123',
  androidForce: false,
  zone: PLANT_ZONE,
} as const

export async function startDemo(options: DemoOptions = {}): Promise<DemoServer> {
  const host = options.host ?? DEFAULTS.host
  const ctx = createContext({
    seed: options.seed ?? DEFAULTS.seed,
    devices: options.devices ?? DEFAULTS.devices,
    points: options.points,
    groupLevel: options.groupLevel ?? DEFAULTS.groupLevel,
    user: options.user ?? DEFAULTS.user,
    password: options.password ?? DEFAULTS.password,
    zone: options.zone ?? DEFAULTS.zone,
    clock: options.clock ?? Date.now,
  })
  // Build the plant-wide latest values before the first request asks for them.
  ctx.latestJson(ctx.now())
  const certificate = options.https
    ? await selfSignedCertificate(certificateNames(host))
    : undefined
  const stops: Array<() => Promise<void>> = []
  const listen = async (app: FastifyInstance, port: number): Promise<string> => {
    stops.push(() => app.close())
    if (certificate) {
      const served = await listenHttps(app, certificate, host, port)
      stops.push(served.close)
      return `https://${urlHost(host)}:${served.port}`
    }
    await app.listen({ host, port })
    const address = app.server.address()
    const bound = typeof address === 'object' && address ? address.port : port
    return `http://${urlHost(host)}:${bound}`
  }
  const close = async (): Promise<void> => {
    await Promise.all(stops.map((stop) => stop()))
  }
  try {
    const service = await listen(await buildServiceApp(ctx), options.port ?? DEFAULTS.port)
    const push = await listen(
      await buildPushApp(ctx.plant.zone),
      options.pushPort ?? DEFAULTS.pushPort,
    )
    const update = await listen(
      await buildUpdateApp({
        androidVersion: options.androidVersion ?? appVersion(),
        androidForce: options.androidForce ?? DEFAULTS.androidForce,
      }),
      options.updatePort ?? DEFAULTS.updatePort,
    )
    const app = options.appDir
      ? await listen(await buildAppHost(options.appDir), options.appPort ?? DEFAULTS.appPort)
      : undefined
    return {
      apiUrl: `${service}${API_PREFIX}/`,
      pushUrl: `${push}${PUSH_PREFIX}/`,
      updateUrl: `${update}/`,
      appUrl: app && `${app}/`,
      certificate: certificate?.cert,
      close,
    }
  } catch (error) {
    await close()
    throw error
  }
}

/** The app's own version, so that by default the update server offers no update. */
function appVersion(): string {
  const pkg: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  const version = typeof pkg === 'object' && pkg !== null ? Reflect.get(pkg, 'version') : undefined
  return typeof version === 'string' ? version : '1.0.0'
}

/** Host part of an address to open: wildcard bindings are reached on this machine. */
function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1'
  if (host === '::') return '[::1]'
  return host.includes(':') ? `[${host}]` : host
}
