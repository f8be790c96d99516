// The push-registration service: records every registration exactly as it was sent (the raw
// text and the decoded object, whose keys keep the sent order) so that tests can read them back.

import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerCompression } from './compression'
import { corsFor } from './cors'
import { DemoError, failureBody } from './errors'
import { formatServiceTime } from './times'

export const PUSH_PREFIX = '/api'

export interface PushRegistration {
  received_at: string
  raw: string
  body: unknown
}

/** Registrations kept at most; the oldest go first. */
const MAX_REGISTRATIONS = 1000

/** `zone`: the plant's time zone, in which the receipt times are written. */
export async function buildPushApp(zone: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await app.register(cors, corsFor(['GET', 'POST', 'DELETE', 'OPTIONS']))
  await registerCompression(app)
  app.setErrorHandler((error, _request, reply) => {
    const { status, body } = failureBody(error)
    return reply.code(status).send(body)
  })
  // Keep the body's text as received next to its decoded value.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, text, done) => {
      try {
        done(null, { raw: String(text), value: JSON.parse(String(text)) as unknown })
      } catch {
        done(new DemoError(400, '推送注册内容不是有效的 JSON'), undefined)
      }
    },
  )

  const registrations: PushRegistration[] = []
  app.post(`${PUSH_PREFIX}/push/init`, async (request) => {
    const { body } = request
    if (!isReceived(body)) throw new DemoError(400, '缺少推送注册内容')
    registrations.push({
      received_at: formatServiceTime(Date.now(), zone),
      raw: body.raw,
      body: body.value,
    })
    if (registrations.length > MAX_REGISTRATIONS) registrations.shift()
    return { success: true, message: '注册成功' }
  })
  app.get(`${PUSH_PREFIX}/push/registrations`, async () => registrations)
  app.delete(`${PUSH_PREFIX}/push/registrations`, async () => {
    registrations.length = 0
    return { success: true }
  })
  return app
}

function isReceived(body: unknown): body is { raw: string; value: unknown } {
  return typeof body === 'object' && body !== null && 'raw' in body && typeof body.raw === 'string'
}
