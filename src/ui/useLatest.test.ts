/*
 * Checks which answers still count when several requests overlap, when the keeper is superseded
 * and when it closes. A turn begins with begin(), and the check it returns is called at the moment
 * the answer would arrive.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import { createLatest, useLatest } from './useLatest'

describe('late answers', () => {
  it('lets only the newest request count', () => {
    const latest = createLatest()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  it('lets nothing count once closed', () => {
    const latest = createLatest()
    const pending = latest.begin('a')
    latest.close()
    // begin() still works after closing, but the check it returns says false.
    expect([pending(), latest.begin()(), latest.open]).toEqual([false, false, false])
  })

  it('makes the answers on their way stale when superseded, and later ones count', () => {
    const latest = createLatest()
    const pending = latest.begin('a')
    // Also forgets the newest question, so the pending 'a' has nothing to match when it is asked.
    latest.supersede()
    expect([pending(), latest.begin('a')()]).toEqual([false, true])
  })

  it('closes with the screen that uses it', () => {
    const scope = effectScope()
    // useLatest registers its closing only inside an active scope, so it has to be called within
    // run().
    const latest = scope.run(() => useLatest())!
    const pending = latest.begin()
    expect(latest.open).toBe(true)
    scope.stop()
    expect([pending(), latest.open]).toEqual([false, false])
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
    const latest = createLatest()
    const checks = questions.map((question) => latest.begin(question))
    const counted: boolean[] = []
    // Asking a check changes what later ones say. For answers [1, 0] to the same question, ticket
    // 2 counts first, and ticket 1, now older than the one that counted, is refused.
    for (const index of answerOrder) counted[index] = checks[index]!()
    expect(counted).toEqual(counts)
  })
})
