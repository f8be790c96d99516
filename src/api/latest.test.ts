import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('./client', () => api)

import { forgetLatestData, getLatestData, RECENT_MS, recentLatestData } from './latest'

describe('latest data loaded moments ago', () => {
  beforeEach(() => forgetLatestData())

  it('stands in for 30 s after it came, then no longer', async () => {
    const body = { p1: [{ code: 100, value: 40 }] }
    api.authGet.mockResolvedValueOnce(body)
    const before = Date.now()
    expect(recentLatestData()).toBeUndefined()
    await getLatestData()
    expect(recentLatestData()).toBe(body)
    expect(recentLatestData(before + RECENT_MS - 1)).toBe(body)
    expect(recentLatestData(Date.now() + RECENT_MS)).toBeUndefined()
  })

  it('is kept only from an answer, and forgotten at sign-out', async () => {
    api.authGet.mockResolvedValueOnce({ a: [] }).mockRejectedValueOnce(new Error('status 500'))
    await getLatestData()
    await expect(getLatestData()).rejects.toThrow('status 500')
    expect(recentLatestData()).toEqual({ a: [] })
    forgetLatestData()
    expect(recentLatestData()).toBeUndefined()
  })
})
