import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, maskSecrets } from './log'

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
  ])('masks secrets in %s', async (_name, value) => {
    debugLog('res: ', value)
    expect((await written())[0]).not.toContain('s3cr3t-token')
    expect(lines[0]).toContain('***')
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
})

describe('maskSecrets', () => {
  it('leaves the original untouched and survives cycles', () => {
    const record: Record<string, unknown> = { token: 't', name: 'n' }
    record.self = record
    expect(maskSecrets(record)).toEqual({ token: '***', name: 'n', self: '[cycle]' })
    expect(record.token).toBe('t')
  })
})
