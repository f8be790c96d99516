import { reactive } from 'vue'
import { failureWords } from '../api/failures'
import type { KeptRead } from '../api/keptReads'
import { debugLog } from '../app/log'
import { initialLoadState, type LoadState } from './loadState'
import type { Latest } from './useLatest'

export interface KeptLoad {
  readonly state: Readonly<LoadState>
  /** Shows the kept answer when it is newer than what is shown, then the fresh one. */
  load(): Promise<void>
}

/**
 * A screen's read with its kept answer: the kept answer shows at once, the fresh one replaces it
 * when it comes, and a failure leaves on screen whatever was there. `show` may throw on an answer
 * it cannot use; the screen then stays as it was. Only the newest load of the screen counts.
 */
export function createKeptLoad<T>(options: {
  /** Starts the read; `current` tells whether this load is still the newest. */
  read: (current: () => boolean) => KeptRead<T>
  show: (value: T, at: number) => void
  latest: Latest
  /** Names the read in the debug log. */
  what: string
  /**
   * When the answer that an earlier visit left on screen arrived, if one is still shown: the load
   * then starts as updating it, so that the screen's first render is already the one it keeps
   * until the fresh answer (rather than a second render once the kept answer is looked up).
   */
  shownAt?: number | null
}): KeptLoad {
  const { read, show, latest, what, shownAt } = options
  const state = reactive<LoadState>(initialLoadState())
  if (typeof shownAt === 'number') Object.assign(state, { phase: 'updating', at: shownAt })
  let shown: T | undefined

  function showKept(value: T, at: number): void {
    try {
      show(value, at)
      shown = value
      state.at = at
    } catch (error) {
      debugLog(what, ': kept answer not shown: ', error)
    }
  }

  async function load(): Promise<void> {
    const current = latest.begin()
    const reading = read(current)
    // Handled below, unless a newer load takes over first.
    reading.fresh.catch(() => undefined)
    const kept = await reading.kept
    if (!current()) return
    if (kept && (state.at === null || kept.at > state.at)) showKept(kept.value, kept.at)
    if (state.at === null) state.phase = 'loading'
    else if (state.phase !== 'fresh') state.phase = 'updating'
    try {
      const fresh = await reading.fresh
      if (!current()) return
      // A confirmed kept answer that is on screen already is not built again.
      if (!(fresh.unchanged === true && shown === fresh.value)) show(fresh.value, fresh.at)
      shown = fresh.value
      Object.assign(state, { phase: 'fresh', at: fresh.at, failure: '' })
    } catch (error) {
      debugLog(what, ' failed: ', error)
      if (!current()) return
      state.failure = failureWords(error)
      state.phase = state.at === null ? 'failed' : 'stale'
    }
  }

  return { state, load }
}
