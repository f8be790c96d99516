import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * The one rule for answers that come late. Each request of one kind begins a turn; its answer
 * counts only while no newer request of that kind has begun and the screen is still open.
 * Without it an older answer arriving late would draw another type's, range's or point's data,
 * or fill the lists of a screen that is gone.
 *
 * The one exception is explicit: a request may name its question (its path), and an older request
 * asking the very question of the newest one answers it as well, so whichever of them answers
 * first counts, and those older than the one that counted no longer do (the trend asks for the
 * same history twice at its opening).
 */
export interface Latest {
  /** Marks a request as sent; the check it returns says whether its answer may still be used. */
  begin(question?: string): () => boolean
  /** Whether the screen is still open, for answers that do not supersede each other. */
  readonly open: boolean
  /** Makes every answer on its way stale, as a new request would (a list starting over). */
  supersede(): void
  /** The screen has closed: no answer counts any more. */
  close(): void
}

/** A turn keeper of its own, closed by its owner (process-wide loads, lists). */
export function createLatest(): Latest {
  let latest = 0
  let latestQuestion: string | undefined
  let counted = 0
  let closed = false
  return {
    begin(question) {
      const ticket = ++latest
      latestQuestion = question
      return () => {
        if (closed || ticket < counted) return false
        const answersNewest =
          ticket === latest || (question !== undefined && question === latestQuestion)
        if (answersNewest) counted = ticket
        return answersNewest
      }
    },
    get open() {
      return !closed
    },
    supersede() {
      latest += 1
      latestQuestion = undefined
    },
    close() {
      closed = true
    },
  }
}

/** A screen's turn keeper: it closes when the screen (the calling scope) ends. */
export function useLatest(): Latest {
  const latest = createLatest()
  if (getCurrentScope()) onScopeDispose(() => latest.close())
  return latest
}
