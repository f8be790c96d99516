import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TextAnswer } from './client'

const client = vi.hoisted(() => ({ authGetText: vi.fn<(path: string) => Promise<TextAnswer>>() }))
vi.mock('./client', () => client)

import { forgetLatestData, readLatestData, RECENT_MS } from './latest'
import { endSessionState } from '../app/sessionState'

const asIs = (body: unknown) => body
const answerOf = (body: unknown): TextAnswer => ({
  modified: true,
  text: JSON.stringify(body),
  holdsToken: false,
})

describe('latest data loaded moments ago', () => {
  beforeEach(() => {
    forgetLatestData()
    client.authGetText.mockReset()
  })

  it('stands in as it is for 30 s after it came, then no longer', async () => {
    client.authGetText.mockResolvedValue(answerOf({ p1: [{ code: 100, value: 40 }] }))
    expect(await readLatestData(asIs).kept).toBeUndefined()
    const loaded = await readLatestData(asIs).fresh
    const standIn = await readLatestData(asIs, loaded.at + RECENT_MS - 1).kept
    expect(standIn!.value).toBe(loaded.value)
    expect(await readLatestData(asIs, loaded.at + RECENT_MS).kept).toBeUndefined()
  })

  it('is not held when it arrives after the session ended', async () => {
    let answer: (value: TextAnswer) => void = () => undefined
    client.authGetText.mockReturnValue(new Promise<TextAnswer>((resolve) => (answer = resolve)))
    const onItsWay = readLatestData(asIs).fresh
    endSessionState()
    answer(answerOf({ p1: [] }))
    await onItsWay
    expect(await readLatestData(asIs).kept).toBeUndefined()
  })

  it('is checked by the reader, and forgotten at sign-out', async () => {
    client.authGetText.mockResolvedValue(answerOf([1, 2]))
    await readLatestData(asIs).fresh
    const notAList = (body: unknown) => {
      if (Array.isArray(body)) throw new Error('a list')
      return body
    }
    const checked = readLatestData(notAList)
    expect(await checked.kept).toBeUndefined()
    await expect(checked.fresh).rejects.toThrow('a list')
    await readLatestData(asIs).fresh
    forgetLatestData()
    const next = readLatestData(asIs)
    expect(await next.kept).toBeUndefined()
    await next.fresh
  })
})
