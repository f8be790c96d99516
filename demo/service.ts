// The service API under /api/v1/: sign-in is open, everything else needs a signed-in token.
// Failures answer {"Message": "<Chinese text>"}. Answers are compressed, and GET answers carry
// an ETag so that a client holding one is answered 304.

import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import type { DemoContext } from './context'
import { registerCompression } from './compression'
import { corsFor } from './cors'
import { registerEtags } from './etag'
import { failureBody } from './errors'
import { registerAlarmRoutes } from './routes/alarms'
import { registerSignIn, registerUserRoutes, requireToken } from './routes/auth'
import { registerCurveRoutes } from './routes/curves'
import { registerMeasurementRoutes } from './routes/measurements'
import { registerPlantRoutes } from './routes/plant'

export const API_PREFIX = '/api/v1'

export async function buildServiceApp(ctx: DemoContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await app.register(cors, corsFor(['GET', 'POST', 'OPTIONS']))
  registerEtags(app)
  await registerCompression(app)
  app.setErrorHandler((error, _request, reply) => {
    const { status, body } = failureBody(error)
    return reply.code(status).send(body)
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ Message: '接口不存在' }))
  await app.register(
    async (api) => {
      registerSignIn(api, ctx)
      await api.register(async (secured) => {
        requireToken(secured, ctx)
        registerUserRoutes(secured, ctx)
        registerPlantRoutes(secured, ctx)
        registerMeasurementRoutes(secured, ctx)
        registerCurveRoutes(secured, ctx)
        registerAlarmRoutes(secured, ctx)
      })
    },
    { prefix: API_PREFIX },
  )
  return app
}
