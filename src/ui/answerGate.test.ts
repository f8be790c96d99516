/*
 * Drives AnswerGate without any network: begin() stands for sending a request, and calling the
 * check it returned stands for its answer arriving. Checks change the gate's state, so the order
 * in which they are called is part of each case.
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
    const pending = gate.begin('a')
    gate.close()
    expect([pending(), gate.begin()()]).toEqual([false, false])
  })

  // Each case: the questions of the requests in the order sent, the order their answers come
  // back (by index), and which of them count.
  it.each([
    ['same question, older answers first', ['a', 'a'], [0, 1], [true, true]],
    ['same question, newer answers first', ['a', 'a'], [1, 0], [false, true]],
    ['another question in between', ['a', 'b', 'a'], [0, 1, 2], [true, false, true]],
    ['the newest asks something else', ['a', 'a', 'b'], [0, 1, 2], [false, false, true]],
    ['no question named', [undefined, undefined], [0, 1], [false, true]],
  ] as const)('%s', (_, questions, answerOrder, counts) => {
    // Traced for a, b, a: the first answer repeats the newest question and counts, the second is
    // neither newest nor the same question, and the third is the newest itself.
    const gate = new AnswerGate()
    const checks = questions.map((question) => gate.begin(question))
    const counted: boolean[] = []
    for (const index of answerOrder) counted[index] = checks[index]!()
    expect(counted).toEqual(counts)
  })
})
