// Serves the built app as static files; unknown paths get index.html so that the app's own
// navigation decides what to show.

import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

export async function buildAppHost(appDir: string): Promise<FastifyInstance> {
  const root = resolve(appDir)
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${root} holds no index.html: build the app first (npm run build)`)
  }
  const app = Fastify({ logger: false })
  await app.register(fastifyStatic, { root })
  app.setNotFoundHandler((request, reply) =>
    request.method === 'GET' || request.method === 'HEAD'
      ? reply.sendFile('index.html')
      : reply.code(404).send(),
  )
  return app
}
