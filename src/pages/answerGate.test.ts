/*
 * Checks AnswerGate through the functions begin() returns, which read the gate's state when
 * called, so first() turns from true to false.
 */
import { describe, expect, it } from 'vitest'
import { AnswerGate } from './answerGate'

describe('AnswerGate', () => {
  it('lets only the newest request count', () => {
    const gate = new AnswerGate()
    const first = gate.begin()
    expect(first()).toBe(true)
    const second = gate.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  it('lets nothing count once closed', () => {
    const gate = new AnswerGate()
    const pending = gate.begin()
    gate.close()
    // A begin() after close() is refused too.
    expect([pending(), gate.begin()()]).toEqual([false, false])
  })
})
