/*
 * Exercises the list of forgetters and the session counter, both module-wide and not reset between
 * these tests.
 */
import { expect, it, vi } from 'vitest'
import { debugLog } from './log'
import { endSessionState, forgetOnSessionEnd, sessionTurn } from './sessionState'

it('forgets every registered state, one failing not keeping the others', () => {
  const forgotten: string[] = []
  forgetOnSessionEnd(() => forgotten.push('tree'))
  forgetOnSessionEnd(() => {
    throw new Error('broken')
  })
  forgetOnSessionEnd(() => forgotten.push('user'))
  endSessionState()
  expect(forgotten).toEqual(['tree', 'user'])
  expect(vi.mocked(debugLog)).toHaveBeenCalledWith(
    'session state not forgotten: ',
    expect.any(Error),
  )
})

it('tells an answer on its way whether its session has ended', () => {
  const turn = sessionTurn()
  expect(turn()).toBe(true)
  // Raises the counter past the value `turn` captured; the first test's forgetters run again here,
  // and the throwing one is caught.
  endSessionState()
  expect(turn()).toBe(false)
  expect(sessionTurn()()).toBe(true)
})
