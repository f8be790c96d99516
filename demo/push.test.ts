/*
 * Runs the push-registration service inside a whole demo and checks it over HTTP alone. One server
 * is started for all the tests, and its list of registrations is the state they share, so that
 * list is emptied through the DELETE route before each test. The tests post through `register`,
 * then read the list back through `registrations` to compare texts, key order and list order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type DemoServer } from './server'

let demo: DemoServer

beforeAll(async () => {
  // Port 0 binds a free port, so the address is known only from the returned `demo`.
  demo = await startDemo({ port: 0, pushPort: 0, updatePort: 0, devices: 5 })
})
afterAll(() => demo.close())
beforeEach(async () => {
  await fetch(`${demo.pushUrl}push/registrations`, { method: 'DELETE' })
})

interface Registration {
  raw: string
  body: Record<string, unknown>
}

/**
 * Takes the body as text rather than as an object, so that a test controls the key order and can
 * also send broken JSON.
 */
const register = (text: string, contentType = 'application/json; charset=utf-8') =>
  fetch(`${demo.pushUrl}push/init`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: text,
  })

const registrations = async (): Promise<Registration[]> =>
  (await (await fetch(`${demo.pushUrl}push/registrations`)).json()) as Registration[]

describe('push registration', () => {
  it('records the body as sent, its field order kept, and answers a JSON ack', async () => {
    const text =
      '{"clientId":"","userId":1001,"isDisplayMessage":true,"isRing":false,"isVibration":true,"vendor":9}'
    const response = await register(text)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain('application/json')
    expect(await response.json()).toMatchObject({ success: true })
    const [recorded] = await registrations()
    expect(recorded.raw).toBe(text)
    // `toEqual` ignores key order between objects, so the keys are compared as arrays, where order
    // counts.
    expect(Object.keys(recorded.body)).toEqual([
      'clientId',
      'userId',
      'isDisplayMessage',
      'isRing',
      'isVibration',
      'vendor',
    ])
    expect(recorded.body).toEqual(JSON.parse(text))
  })

  it('keeps registrations in the order received, even with another field order', async () => {
    await register('{"vendor":2,"clientId":"a"}')
    await register('{"clientId":"b","vendor":1}')
    const list = await registrations()
    expect(list.map((r) => Object.keys(r.body))).toEqual([
      ['vendor', 'clientId'],
      ['clientId', 'vendor'],
    ])
  })

  it('forgets them when cleared', async () => {
    await register('{"clientId":"x"}')
    await fetch(`${demo.pushUrl}push/registrations`, { method: 'DELETE' })
    expect(await registrations()).toEqual([])
  })

  it('refuses a body that is not JSON and records nothing', async () => {
    // The text breaks off after the colon, so the content parser fails and the handler that stores
    // registrations does not run.
    const response = await register('{"clientId":')
    expect(response.status).toBe(400)
    expect(await response.json()).toHaveProperty('Message')
    expect(await registrations()).toEqual([])
  })

  it('answers the preflight of the app from another origin', async () => {
    const response = await fetch(`${demo.pushUrl}push/init`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    })
    expect(response.status).toBeLessThan(300)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})
