/*
 * Checks when a read leaves, not what it returns. `remembered.record` is what `peekString` gives
 * back within the same call, while `getString` answers only through a promise, so setting the
 * record or clearing it chooses between the two ways to the token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const remembered = vi.hoisted(() => ({ record: undefined as string | null | undefined }))
vi.mock('../app/storage', () => ({
  StoreKey: { userinfo: 'userinfo' },
  Storage: {
    getString: async () => JSON.stringify({ token: 'tok-read' }),
    peekString: () => remembered.record,
  },
}))

import { authGet } from './client'

describe('authGet in the browser', () => {
  afterEach(() => vi.restoreAllMocks())

  // The requests are never answered here: only when they leave is looked at.
  const sent = () =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined))

  it('sends at once, within the caller\u2019s task, when the token is in memory', () => {
    remembered.record = JSON.stringify({ token: 'tok-memory' })
    const send = sent()
    void authGet('tree')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends once the store has been read when the token is not in memory', async () => {
    remembered.record = undefined
    const send = sent()
    void authGet('tree')
    // No await stands between the call and this check, so a request sent too early fails here.
    expect(send).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
  })
})
