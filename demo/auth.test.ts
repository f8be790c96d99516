/*
 * Checks signing in, the token check on other routes, and the CORS headers, over HTTP against one
 * demo started with known credentials. Sign-in requests go through `signIn`, which returns the raw
 * response, so refusals can be examined as well as successes. Reads that need a token use the test
 * client, either with its own token or with headers given by the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CHINESE, startTestDemo, type TestDemo } from './testClient'

let demo: TestDemo

beforeAll(async () => {
  demo = await startTestDemo({ user: 'operator', password: 's3cret' })
})
afterAll(() => demo.close())

/**
 * Takes the body as text rather than an object, so that a test can send broken JSON.
 */
const signIn = (body: string, contentType = 'application/json'): Promise<Response> =>
  fetch(`${demo.server.apiUrl}auth`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  })

describe('sign-in', () => {
  it('answers the user record with a fresh random token each time', async () => {
    const bodies = await Promise.all(
      [1, 2].map(async () => {
        const response = await signIn(JSON.stringify({ username: 'operator', password: 's3cret' }))
        expect(response.status).toBe(200)
        return (await response.json()) as Record<string, unknown>
      }),
    )
    for (const user of bodies) {
      expect(user).toMatchObject({ user_name: 'operator', role: { role_name: expect.any(String) } })
      expect(typeof user.user_id).toBe('number')
      // At least 32 letters, digits, underscores or hyphens, which need no escaping in a header.
      expect(user.token).toMatch(/^[\w-]{32,}$/)
    }
    expect(bodies[0].token).not.toBe(bodies[1].token)
  })

  // The first two cases differ from the real credentials only in the case of one letter, so a
  // comparison that ignores case would fail them.
  it.each([
    ['a wrong password', JSON.stringify({ username: 'operator', password: 'S3cret' })],
    ['a wrong user name', JSON.stringify({ username: 'Operator', password: 's3cret' })],
    ['an empty password', JSON.stringify({ username: 'operator', password: '' })],
    ['no password', JSON.stringify({ username: 'operator' })],
    ['a number as password', JSON.stringify({ username: 'operator', password: 123 })],
    ['a body that is not JSON', '{"username":'],
  ])('refuses %s with a Chinese "Message"', async (_case, body) => {
    const response = await signIn(body)
    // Any 4xx status will do, since a malformed body and wrong credentials need not share one; the
    // message is required of both.
    expect(response.status).toBeGreaterThanOrEqual(400)
    expect(response.status).toBeLessThan(500)
    const refusal = (await response.json()) as { Message: unknown }
    expect(refusal.Message).toEqual(expect.stringMatching(CHINESE))
  })

  it('says which refusal it is for wrong credentials', async () => {
    const response = await signIn(JSON.stringify({ username: 'x', password: 'y' }))
    expect(await response.json()).toEqual({ Message: '用户名或密码错误' })
  })
})

describe('tokens', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a token without "Bearer "', { Authorization: 'TOKEN' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('refuses a request with %s with 401 and a "Message"', async (_case, headers) => {
    // Several routes are tried, because a token check missing from just one of them would
    // otherwise go unnoticed.
    for (const path of [
      'tree',
      'user/token',
      'node/latest_data',
      'alarm?page_index=1&page_size=3',
    ]) {
      const { status, body } = await demo.get(path, headers)
      expect(status).toBe(401)
      expect(body).toEqual({ Message: expect.stringMatching(CHINESE) })
    }
  })

  it('accepts the token of the sign-in and tells who it belongs to', async () => {
    const user = await demo.json<Record<string, unknown>>('user/token')
    expect(user).toMatchObject({
      user_id: expect.any(Number),
      user_name: 'operator',
      role: { role_name: expect.stringMatching(CHINESE) },
    })
    // The record matches the sign-in's answer except for the token, which is handed out only
    // there.
    expect(user).not.toHaveProperty('token')
  })
})

describe('CORS', () => {
  it('answers the preflight of an authorised read from another origin', async () => {
    // Browsers send a preflight without the Authorization header, so it must succeed on a route
    // that otherwise demands a token.
    const response = await fetch(`${demo.server.apiUrl}tree`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://192.168.1.20:8080',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(response.status).toBeLessThan(300)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    )
    expect(response.headers.get('access-control-allow-methods')).toContain('GET')
  })

  it('lets the app read refusals too', async () => {
    const response = await fetch(`${demo.server.apiUrl}tree`, {
      headers: { Origin: 'http://localhost:8080' },
    })
    expect(response.status).toBe(401)
    // Without this header on the 401 a browser would hide the response from the app, which could
    // not tell a refusal from a network failure. Node's `fetch` does not enforce CORS, so the
    // header itself is checked.
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})
