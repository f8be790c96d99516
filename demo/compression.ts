// Compresses answers as a web server in front of the service would: brotli or gzip, whichever
// the client accepts (brotli first), for compressible types of at least a kilobyte.

import fastifyCompress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'

/** Register before the routes: the plugin attaches itself to each route as it is added. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // Request bodies are read as sent (the push service keeps their raw text).
    globalDecompression: false,
  })
}
