/**
 * Where a screen's read stands, for the line under its title and its empty states:
 * - 'opening': nothing shown yet, the kept answer is being looked for;
 * - 'loading': nothing shown yet, nothing kept, the read is on its way;
 * - 'updating': a kept answer is shown, the fresh one is on its way;
 * - 'fresh': the fresh answer is shown;
 * - 'stale': the fresh read failed, an earlier answer stays on screen;
 * - 'failed': the read failed with nothing to show.
 */
export type LoadPhase = 'opening' | 'loading' | 'updating' | 'fresh' | 'stale' | 'failed'

export interface LoadState {
  phase: LoadPhase
  /** When the answer on screen arrived; null while nothing is shown. */
  at: number | null
  /** Why the last read failed, in words ('' when it did not). */
  failure: string
}

export function initialLoadState(): LoadState {
  return { phase: 'opening', at: null, failure: '' }
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** How long ago, as the line says it: "刚才", " 3 分钟前", " 2 小时前", " 5 天前". */
export function ageWords(ms: number): string {
  if (ms < MINUTE) return '刚才'
  if (ms < HOUR) return ` ${Math.floor(ms / MINUTE)} 分钟前`
  if (ms < DAY) return ` ${Math.floor(ms / HOUR)} 小时前`
  return ` ${Math.floor(ms / DAY)} 天前`
}

/**
 * Whether a read failed with nothing on screen: the screen then shows its failure box (what went
 * wrong, "重试") instead of the line under its title.
 */
export function failedWithNothing(state: Readonly<LoadState>, shown: number): boolean {
  return state.phase === 'failed' && shown === 0
}

/**
 * The slim line under a title while what is shown is not fresh; '' when there is nothing to say.
 * A failed read says so too: a screen with nothing to show shows its failure box instead.
 */
export function stateLineText(state: LoadState, now: number): string {
  if (state.phase === 'updating') return '正在更新…'
  if (state.phase === 'failed') return `${state.failure}，未能加载`
  if (state.phase !== 'stale' || state.at === null) return ''
  return `${state.failure}，显示${ageWords(Math.max(0, now - state.at))}的数据`
}

const PHASE_WEIGHT: Record<LoadPhase, number> = {
  fresh: 0,
  opening: 1,
  loading: 1,
  updating: 2,
  stale: 3,
  failed: 4,
}

/** One state for a screen of several reads: the worst phase, the oldest answer shown. */
export function combinedLoadState(states: readonly Readonly<LoadState>[]): LoadState {
  const worst = states.reduce((a, b) => (PHASE_WEIGHT[b.phase] > PHASE_WEIGHT[a.phase] ? b : a))
  const times = states.map((s) => s.at).filter((at): at is number => at !== null)
  return {
    phase: worst.phase,
    at: times.length === 0 ? null : Math.min(...times),
    failure: worst.failure,
  }
}
