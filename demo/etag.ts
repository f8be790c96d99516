// ETags on JSON answers and 304 Not Modified for a client that already holds the answer, so that
// an unchanged answer costs a few headers instead of its whole body.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'

/**
 * Weak tags: the same tag stands for the plain and the compressed answer (as a compressing
 * server in front of the service marks them), and If-None-Match compares weakly anyway.
 */
export function etagOf(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`
}

/** Whether an If-None-Match header names the tag (or any tag, "*"). */
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false
  const opaque = stripWeak(tag)
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim())
    .some((candidate) => candidate === '*' || stripWeak(candidate) === opaque)
}

function stripWeak(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag
}

/**
 * Tags the successful GET answers of the app and answers 304 to a matching If-None-Match. Runs
 * before compression (route hooks follow the app's), so the tag is of the plain JSON.
 */
export function registerEtags(app: FastifyInstance): void {
  // The plant-wide answers are the same bytes for a whole minute: hash them once.
  const tags = new WeakMap<Buffer, string>()
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isTaggable(request, reply, payload)) return payload
    let tag = Buffer.isBuffer(payload) ? tags.get(payload) : undefined
    if (!tag) {
      tag = etagOf(payload)
      if (Buffer.isBuffer(payload)) tags.set(payload, tag)
    }
    reply.header('ETag', tag)
    if (!matchesTag(request.headers['if-none-match'], tag)) return payload
    reply.code(304)
    reply.removeHeader('Content-Type')
    reply.removeHeader('Content-Length')
    // The full answer would have varied with the accepted encodings; so does this one.
    reply.header('Vary', 'Accept-Encoding')
    return null
  })
}

function isTaggable(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): payload is string | Buffer {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  if (reply.statusCode !== 200) return false
  const type = reply.getHeader('Content-Type')
  if (typeof type !== 'string' || !type.includes('json')) return false
  return typeof payload === 'string' || Buffer.isBuffer(payload)
}
