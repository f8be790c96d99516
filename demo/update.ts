// The update server: the version document and a small package file. The app asks for
// "<base>/" + "/app-config.json", so the paths may begin with several slashes.

import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerCompression } from './compression'
import { corsFor } from './cors'
import { seededRandom } from './hash'

export interface UpdateOptions {
  androidVersion: string
  androidForce: boolean
}

const PACKAGE_FILE = 'zelt.apk'

/** Size of the stand-in package: big enough for the download to report progress. */
const PACKAGE_BYTES = 256 * 1024

export async function buildUpdateApp(options: UpdateOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    rewriteUrl: (request) => (request.url ?? '/').replace(/^\/+/, '/'),
  })
  await app.register(cors, corsFor(['GET', 'OPTIONS']))
  await registerCompression(app)
  const document = {
    'android-version': options.androidVersion,
    'android-force': options.androidForce ? '1' : '0',
  }
  const apk = standInPackage()

  app.get('/app-config.json', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(document),
  )
  // Sent as is: the app reports download progress against its Content-Length.
  app.get(`/${PACKAGE_FILE}`, { compress: false }, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', apk.length)
      .header('Content-Disposition', `attachment; filename="${PACKAGE_FILE}"`)
      .send(apk),
  )
  return app
}

/** Bytes that start like a zip archive (as a package does); the rest is filler. */
function standInPackage(): Buffer {
  const rng = seededRandom(0x5a17)
  const bytes = Buffer.alloc(PACKAGE_BYTES, 0)
  for (let i = 0; i < bytes.length; i++) bytes[i] = rng.int(0, 255)
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  return bytes
}
