import type { FastifyCorsOptions } from '@fastify/cors'

/**
 * The app is served from another origin (port) than the demo's services: allow any origin, let
 * the app revalidate what it holds (If-None-Match) and read the tag it gets back.
 */
export function corsFor(methods: string[]): FastifyCorsOptions {
  return {
    origin: '*',
    methods,
    allowedHeaders: ['Authorization', 'Content-Type', 'If-None-Match'],
    exposedHeaders: ['ETag'],
  }
}
