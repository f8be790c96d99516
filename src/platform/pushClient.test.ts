import { beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform } from './index'

describe('web push client', () => {
  beforeEach(() => {
    resetPlatform()
  })

  it('reports one id, to handlers registered before and after it arrived', async () => {
    const client = platform().pushClient
    const early: string[] = []
    client.onClientId((id) => early.push(id))
    await client.init()
    await client.init()
    const late: string[] = []
    client.onClientId((id) => late.push(id))
    expect(early).toHaveLength(1)
    expect(early[0]).toMatch(/^web-/)
    expect(late).toEqual(early)
  })

  it('keeps the same id across starts', async () => {
    const first: string[] = []
    platform().pushClient.onClientId((id) => first.push(id))
    await platform().pushClient.init()
    resetPlatform()
    const second: string[] = []
    platform().pushClient.onClientId((id) => second.push(id))
    await platform().pushClient.init()
    expect(second).toEqual(first)
  })
})
