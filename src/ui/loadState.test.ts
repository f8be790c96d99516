/*
 * Checks the words under a screen's title for given states and times, and how the states of
 * several reads merge into one. Times are plain milliseconds passed in, so no clock is mocked.
 */
import { describe, expect, it } from 'vitest'
import { combinedLoadState, stateLineText, type LoadState } from './loadState'

const MINUTE = 60_000
const state = (phase: LoadState['phase'], at: number | null, failure = ''): LoadState => ({
  phase,
  at,
  failure,
})

describe('the line under the title', () => {
  // Ages round down to the largest whole unit: 3 min 59 s says 3 minutes, 125 minutes says 2
  // hours.
  it.each([
    [state('updating', 0), 0, '正在更新…'],
    [state('stale', 0, '网络不可用'), 20_000, '网络不可用，显示刚才的数据'],
    [state('stale', 0, '网络不可用'), 3 * MINUTE + 59_000, '网络不可用，显示 3 分钟前的数据'],
    [state('stale', 0, '服务出错（502）'), 125 * MINUTE, '服务出错（502），显示 2 小时前的数据'],
    [state('stale', 0, '网络不可用'), 3 * 24 * 60 * MINUTE, '网络不可用，显示 3 天前的数据'],
    // A clock set back shows no negative age.
    [state('stale', 10 * MINUTE, '网络不可用'), 0, '网络不可用，显示刚才的数据'],
    [state('fresh', 0), 5 * MINUTE, ''],
    [state('failed', null, '网络不可用'), 0, '网络不可用，未能加载'],
    [state('loading', null), 0, ''],
  ])('%o at %i ms says "%s"', (shown, now, text) => {
    expect(stateLineText(shown, now)).toBe(text)
  })
})

describe('one state for several reads', () => {
  it('is the worst phase with its failure, and the oldest answer shown', () => {
    expect(
      combinedLoadState([
        state('fresh', 500),
        state('stale', 300, '网络不可用'),
        state('updating', 400),
      ]),
    ).toEqual(state('stale', 300, '网络不可用'))
    // The failed read has no time and is left out of the minimum, so 500 stays from the other read
    // although the phase is 'failed'.
    expect(combinedLoadState([state('fresh', 500), state('failed', null, '数据无法读取')])).toEqual(
      state('failed', 500, '数据无法读取'),
    )
  })
})
