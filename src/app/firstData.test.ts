import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstData, firstDataShown, LONGEST_WAIT_MS } from './firstData'
import { endSessionState } from './sessionState'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  endSessionState()
  vi.useRealTimers()
})

describe('afterFirstData', () => {
  it('holds the work until the first data is shown, then runs it once', () => {
    const work = vi.fn()
    afterFirstData(work)
    expect(work).not.toHaveBeenCalled()
    firstDataShown()
    vi.advanceTimersByTime(LONGEST_WAIT_MS)
    firstDataShown()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs it once the longest wait is over when the data never comes', () => {
    const work = vi.fn()
    afterFirstData(work)
    vi.advanceTimersByTime(LONGEST_WAIT_MS - 1)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    firstDataShown()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs it at once after the data was shown, until the session ends', () => {
    firstDataShown()
    const now = vi.fn()
    afterFirstData(now)
    expect(now).toHaveBeenCalledTimes(1)
    endSessionState()
    const next = vi.fn()
    afterFirstData(next)
    expect(next).not.toHaveBeenCalled()
  })

  it('drops work cancelled, or waiting when the session ends', () => {
    const cancelled = vi.fn()
    afterFirstData(cancelled)()
    const ended = vi.fn()
    afterFirstData(ended)
    endSessionState()
    firstDataShown()
    vi.advanceTimersByTime(LONGEST_WAIT_MS)
    expect(cancelled).not.toHaveBeenCalled()
    expect(ended).not.toHaveBeenCalled()
  })
})
