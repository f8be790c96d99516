import { beforeEach, describe, expect, it } from 'vitest'
import { pushClient, setPushClient } from './pushClient'

describe('web push client', () => {
  beforeEach(() => {
    setPushClient(undefined)
  })

  it('reports one id, to handlers registered before and after it arrived', async () => {
    const client = pushClient()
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
    pushClient().onClientId((id) => first.push(id))
    await pushClient().init()
    setPushClient(undefined)
    const second: string[] = []
    pushClient().onClientId((id) => second.push(id))
    await pushClient().init()
    expect(second).toEqual(first)
  })
})
