import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, hideInLogs, idHint, maskSecrets, shapeOf } from './log'

// The real log, not the quiet one every other test runs with.
vi.unmock('./log')

describe('debugLog', () => {
  const lines: string[] = []
  const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
  afterEach(() => {
    lines.length = 0
    spy.mockClear()
  })
  /** The lines once the task that made them is over. */
  const written = async (): Promise<string[]> => {
    await new Promise((resolve) => setTimeout(resolve, 0))
    return lines
  }

  it('writes the tag and the value as one line', async () => {
    debugLog('api:', 'http://host/api/v1/tree')
    expect(await written()).toEqual(['api:http://host/api/v1/tree'])
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('writes after the task, in order, with the values as they were when logged', async () => {
    const record = { state: 'first' }
    debugLog('a: ', record)
    record.state = 'second'
    debugLog('b: ', record)
    expect(lines).toEqual([])
    expect(await written()).toEqual(['a: {"state":"first"}', 'b: {"state":"second"}'])
    debugLog('c')
    expect(await written()).toEqual(['a: {"state":"first"}', 'b: {"state":"second"}', 'c'])
  })

  it('writes what is waiting when the page goes away', () => {
    debugLog('leaving')
    window.dispatchEvent(new Event('pagehide'))
    expect(lines).toEqual(['leaving'])
  })

  it.each([
    ['a user record', { token: 's3cr3t-token', user_name: 'li' }],
    ['a nested record', { data: [{ password: 's3cr3t-token' }] }],
    ['request headers', { headers: { Authorization: 'Bearer s3cr3t-token' } }],
    ['an OAuth answer', { access_token: 's3cr3t-token', refreshToken: 's3cr3t-token' }],
    ['keys in any case', { API_SECRET: 's3cr3t-token', SessionId: 's3cr3t-token' }],
    ['a cookie jar', { cookies: ['s3cr3t-token'] }],
    ['short password keys', { passwd: 's3cr3t-token', userPwd: 's3cr3t-token' }],
    ['deep in lists', [[{ deep: { x_auth: 's3cr3t-token' } }]]],
    ['a bearer text', 'header Authorization: Bearer s3cr3t-token'],
  ])('masks secrets in %s', async (_name, value) => {
    debugLog('res: ', value)
    expect((await written())[0]).not.toContain('s3cr3t-token')
    expect(lines[0]).toContain('***')
  })

  it('keeps what is not secret beside what it masks', async () => {
    debugLog('res: ', { user_name: 'li', node_count: 3, token: 't0k3n-value' })
    expect(await written()).toEqual(['res: {"user_name":"li","node_count":3,"token":"***"}'])
  })

  it('masks a secret the app holds wherever it appears in a line, texts included', async () => {
    hideInLogs('held-t0k3n-4096')
    debugLog('url: http://host/x?t=held-t0k3n-4096 ', { note: 'was held-t0k3n-4096' })
    expect(await written()).toEqual(['url: http://host/x?t=*** {"note":"was ***"}'])
  })

  it('does not mask texts too short to be a secret of their own', async () => {
    hideInLogs('abc')
    debugLog('abc def')
    expect(await written()).toEqual(['abc def'])
  })

  it('logs a failed request with status and body but without its configuration', async () => {
    const error = Object.assign(new Error('Request failed with status code 401'), {
      name: 'ServiceError',
      config: { headers: { Authorization: 'Bearer s3cr3t-token' } },
      response: { status: 401, data: { Message: '未授权', token: 's3cr3t-token' } },
    })
    debugLog('e:', error)
    expect((await written())[0]).toContain('status 401')
    expect(lines[0]).toContain('未授权')
    expect(lines[0]).not.toContain('s3cr3t-token')
  })

  it("logs the shape of a failed request's body that carries no message", async () => {
    const error = Object.assign(new Error('Request failed with status code 500'), {
      name: 'ServiceError',
      response: { status: 500, data: [{ user_name: '李四', mobile: '13800000000' }] },
    })
    debugLog('e:', error)
    expect(await written()).toEqual([
      'e:ServiceError: Request failed with status code 500 (status 500) [1 × {user_name, mobile}]',
    ])
  })
})

describe('shapeOf', () => {
  it.each([
    [
      [
        { time: 't', value: 1 },
        { time: 'u', value: 2 },
      ],
      '[2 × {time, value}]',
    ],
    [[], '[]'],
    [{ user_name: '李', mobile: '13800000000' }, '{user_name, mobile}'],
    ['13800000000', 'text(11)'],
    [null, 'null'],
    [7, 'number'],
    [undefined, 'undefined'],
  ])('gives the shape of %j, not its content', (value, shape) => {
    expect(shapeOf(value)).toBe(shape)
  })
})

describe('idHint', () => {
  it.each([
    ['a1b2c3d4e5f6', 'a1b2…(12)'],
    ['', 'text(0)'],
    [42, 'number'],
  ])('gives the start and length of %j only', (id, hint) => {
    expect(idHint(id)).toBe(hint)
  })
})

describe('maskSecrets', () => {
  it('leaves the original untouched and survives cycles', () => {
    const record: Record<string, unknown> = { token: 't', name: 'n' }
    record.self = record
    expect(maskSecrets(record)).toEqual({ token: '***', name: 'n', self: '[cycle]' })
    expect(record.token).toBe('t')
  })
})
