// Serves the built app as static files; unknown paths get index.html so that the app's own
// navigation decides what to show. Files are compressed; the build's hashed assets are cached for
// a year (a new build gives them new names), everything else is revalidated on every use.

import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { registerCompression } from './compression'

const HASHED_CACHE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** Vite's output names: assets/<name>-<8 characters of content hash>.<ext>. */
const HASHED_ASSET = /^assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/

/** Cache-Control for a file given by its path inside the app folder ("/" separated). */
export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path) ? HASHED_CACHE : REVALIDATE
}

export async function buildAppHost(appDir: string): Promise<FastifyInstance> {
  const root = resolve(appDir)
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${root} holds no index.html: build the app first (npm run build)`)
  }
  const app = Fastify({ logger: false })
  // Before the static files: compression attaches to the routes registered after it.
  await registerCompression(app)
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(relative(root, path).split(sep).join('/')))
    },
  })
  app.setNotFoundHandler((request, reply) =>
    request.method === 'GET' || request.method === 'HEAD'
      ? reply.sendFile('index.html')
      : reply.code(404).send(),
  )
  return app
}
