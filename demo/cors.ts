import type { FastifyCorsOptions } from '@fastify/cors'

/** The app is served from another origin (port) than the demo's services: allow any origin. */
export function corsFor(methods: string[]): FastifyCorsOptions {
  return { origin: '*', methods, allowedHeaders: ['Authorization', 'Content-Type'] }
}
