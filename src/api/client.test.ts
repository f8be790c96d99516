// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const service = vi.hoisted(() => ({ base: '' }))
const stored = vi.hoisted(() => new Map<string, string>())
/** What the store already holds in memory (null: known to be missing). */
const remembered = vi.hoisted(() => new Map<string, string | null>())

vi.mock('../app/config', () => ({
  Config: {
    get domain() {
      return `${service.base}/api/v1/`
    },
    get pushDomain() {
      return `${service.base}/api/`
    },
  },
}))
vi.mock('../app/storage', () => ({
  StoreKey: { userinfo: 'userinfo' },
  Storage: {
    getString: async (key: string) => stored.get(key) ?? null,
    peekString: (key: string) => remembered.get(key),
  },
}))
vi.mock('../app/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/log')>()),
  debugLog: (...parts: unknown[]) => logLines.push(parts.join('')),
}))
const logLines: string[] = []

import {
  authGet,
  authGetText,
  NotSignedInError,
  postPush,
  serviceQuery,
  servicePath,
  signIn,
} from './client'
import { failureBody, isConnectionFailure } from './failures'
import { onSessionExpired, SESSION_EXPIRED_TEXT } from './session'

interface Received {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

const received: Received[] = []
let answer: { status: number; body: string; headers?: Record<string, string> } = {
  status: 200,
  body: '[]',
}
let server: Server

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body })
      res
        .writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers })
        .end(answer.status === 304 ? undefined : answer.body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  service.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  received.length = 0
  logLines.length = 0
  stored.clear()
  remembered.clear()
  answer = { status: 200, body: '[]' }
})

const signInAs = (token: string) => stored.set('userinfo', JSON.stringify({ token, user_id: 3 }))

describe('authGet', () => {
  it('sends the stored token as "Bearer " + token and resolves with the decoded body', async () => {
    signInAs('tok-1')
    answer = { status: 200, body: '{"user_id":42}' }
    await expect(authGet('user/token')).resolves.toEqual({ user_id: 42 })
    expect(received[0]).toMatchObject({ method: 'GET', url: '/api/v1/user/token' })
    expect(received[0]!.headers.authorization).toBe('Bearer tok-1')
  })

  it('reads the token afresh for every request', async () => {
    signInAs('tok-old')
    await authGet('tree')
    signInAs('tok-new')
    await authGet('tree')
    expect(received.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-old',
      'Bearer tok-new',
    ])
  })

  it.each([
    ['no user record', undefined],
    ['a record without a token', '{"user_id":1}'],
  ])('sends nothing with %s', async (_case, record) => {
    if (record !== undefined) stored.set('userinfo', record)
    await expect(authGet('tree')).rejects.toBeInstanceOf(NotSignedInError)
    expect(received).toEqual([])
  })

  it('takes a token already in memory without reading the store', async () => {
    stored.set('userinfo', JSON.stringify({ token: 'tok-on-disk' }))
    remembered.set('userinfo', JSON.stringify({ token: 'tok-in-memory' }))
    await authGet('tree')
    expect(received[0]!.headers.authorization).toBe('Bearer tok-in-memory')

    remembered.set('userinfo', null)
    await expect(authGet('tree')).rejects.toBeInstanceOf(NotSignedInError)
    expect(received).toHaveLength(1)
  })

  it.each([401, 500])('rejects a %i answer with its decoded body', async (status) => {
    signInAs('tok-1')
    answer = { status, body: '{"Message":"失败"}' }
    const error: unknown = await authGet('alarm').catch((e: unknown) => e)
    expect(failureBody(error)).toEqual({ Message: '失败' })
    expect(isConnectionFailure(error)).toBe(false)
  })

  it('logs the URL but never the token', async () => {
    signInAs('tok-secret-9')
    await authGet('tree')
    expect(logLines.join('\n')).toContain('api:')
    expect(logLines.join('\n')).not.toContain('tok-secret-9')
  })
})

describe('authGetText', () => {
  it('gives the body as sent with its tag, and asks with a tag when given one', async () => {
    signInAs('tok-1')
    answer = { status: 200, body: '{"a": [1]}', headers: { ETag: 'W/"abc"' } }
    await expect(authGetText('tree')).resolves.toEqual({
      modified: true,
      text: '{"a": [1]}',
      etag: 'W/"abc"',
      holdsToken: false,
    })
    expect(received[0]!.headers['if-none-match']).toBeUndefined()
    answer = { status: 304, body: '' }
    await expect(authGetText('tree', 'W/"abc"')).resolves.toEqual({ modified: false })
    expect(received[1]!.headers['if-none-match']).toBe('W/"abc"')
  })

  it('tells when an answer repeats the token', async () => {
    signInAs('tok-secret-9')
    answer = { status: 200, body: '{"token":"tok-secret-9"}' }
    await expect(authGetText('user/token')).resolves.toMatchObject({ holdsToken: true })
  })

  it('rejects a failed answer as authGet does, with its body decoded', async () => {
    signInAs('tok-1')
    answer = { status: 500, body: '{"Message":"x"}' }
    await expect(authGetText('tree')).rejects.toMatchObject({
      response: { status: 500, data: { Message: 'x' } },
    })
  })
})

describe('a token the service refuses', () => {
  const ended: string[] = []
  const afterTheTask = () => new Promise((resolve) => setTimeout(resolve, 5))
  beforeEach(async () => {
    // What earlier tests' refusals left to do is done before this test listens.
    await afterTheTask()
    ended.length = 0
    onSessionExpired((text) => void ended.push(text))
  })
  const failing = (path: string) => authGet(path).catch((e: unknown) => e)

  it.each([
    ['the service’s own words', '{"Message":"登录已失效，请重新登录"}', '登录已失效，请重新登录'],
    ['another text of the service', '{"Message":"令牌过期"}', '令牌过期'],
    ['a Message that is no text', '{"Message":{"a":1}}', SESSION_EXPIRED_TEXT],
    ['an empty Message', '{"Message":""}', SESSION_EXPIRED_TEXT],
    ['no JSON at all', 'Unauthorized', SESSION_EXPIRED_TEXT],
  ])('ends the session once on %s, after the failing callers', async (_, body, text) => {
    signInAs(`tok-${encodeURIComponent(body)}`)
    answer = { status: 401, body }
    // The caller sees its failure first, as before.
    expect(failureBody(await failing('tree'))).toBeDefined()
    expect(ended).toEqual([])
    await afterTheTask()
    expect(ended).toEqual([text])
    // More refusals, together or later, end nothing more.
    await Promise.all([failing('tree'), failing('alarm'), failing('user/token')])
    await afterTheTask()
    expect(ended).toHaveLength(1)
  })

  it('ends nothing for a token that is no longer the signed-in one', async () => {
    signInAs('tok-before')
    answer = { status: 401, body: '{"Message":"x"}' }
    const pending = failing('tree')
    // The answer comes after the user signed in again with another token.
    signInAs('tok-after')
    await pending
    stored.clear()
    await failing('tree').catch(() => undefined)
    await afterTheTask()
    expect(ended).toEqual([])
  })

  it.each([400, 403, 500])('ends nothing on a %i answer', async (status) => {
    signInAs(`tok-status-${status}`)
    answer = { status, body: '{"Message":"x"}' }
    await failing('tree')
    await afterTheTask()
    expect(ended).toEqual([])
  })

  it('ends nothing when the sign-in itself is refused', async () => {
    signInAs('tok-signing-in')
    answer = { status: 401, body: '{"Message":"用户名或密码错误"}' }
    await signIn({ username: 'li', password: 'bad' }).catch(() => undefined)
    await afterTheTask()
    expect(ended).toEqual([])
  })
})

describe('signIn and postPush', () => {
  it('signs in with a JSON body and no Authorization header', async () => {
    signInAs('tok-earlier')
    answer = { status: 200, body: '{"token":"t2"}' }
    await expect(signIn({ username: 'li', password: 'pw' })).resolves.toEqual({ token: 't2' })
    expect(received[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth' })
    expect(JSON.parse(received[0]!.body)).toEqual({ username: 'li', password: 'pw' })
    expect(received[0]!.headers.authorization).toBeUndefined()
    expect(received[0]!.headers['content-type']).toBe('application/json')
  })

  it('registers for pushes without a token, keeping the field order', async () => {
    signInAs('tok-1')
    await postPush({ clientId: 'c', userId: 5, isDisplayMessage: true })
    expect(received[0]).toMatchObject({ method: 'POST', url: '/api/push/init' })
    expect(received[0]!.body).toBe('{"clientId":"c","userId":5,"isDisplayMessage":true}')
    expect(received[0]!.headers.authorization).toBeUndefined()
  })

  it('tells a connection failure from an answered one', async () => {
    const saved = service.base
    service.base = 'http://127.0.0.1:1'
    const error: unknown = await signIn({ username: 'a', password: 'b' }).catch((e: unknown) => e)
    service.base = saved
    expect(isConnectionFailure(error)).toBe(true)
    expect(failureBody(error)).toBeUndefined()
  })
})

describe('servicePath and serviceQuery', () => {
  it('encodes each value taken from data as one segment', () => {
    expect(servicePath`alarm/${'a/b?c'}/end`).toBe('alarm/a%2Fb%3Fc/end')
    expect(servicePath`node/${17}/${107}/history`).toBe('node/17/107/history')
  })

  it('keeps the pairs in order and encodes the values', () => {
    expect(
      serviceQuery([
        ['start_time', '2021/03/05 00:00:00'],
        ['page_index', 1],
        ['is_close', false],
      ]),
    ).toBe('?start_time=2021%2F03%2F05%2000%3A00%3A00&page_index=1&is_close=false')
  })
})
