import { forgetOnSessionEnd } from './sessionState'

/**
 * Work of the frame that the first tab's data must not share a slow link with (the user's id,
 * the push registration, the open alarms) waits until that tab has shown its data; a tab that
 * takes long holds it back a few seconds at most.
 */
export const LONGEST_WAIT_MS = 3000

let shown = false
const waiting = new Set<() => void>()

/** Runs `work` once the first tab's data is shown; the returned function cancels it if it waits. */
export function afterFirstData(work: () => void, longestMs = LONGEST_WAIT_MS): () => void {
  if (shown) {
    work()
    return () => undefined
  }
  const run = (): void => {
    clearTimeout(timer)
    if (waiting.delete(run)) work()
  }
  const timer = setTimeout(run, longestMs)
  waiting.add(run)
  return () => {
    clearTimeout(timer)
    waiting.delete(run)
  }
}

/** The first tab has shown its data (or given up): the work waiting for it runs. */
export function firstDataShown(): void {
  shown = true
  for (const run of [...waiting]) run()
}

// The next session's first tab has yet to show its data; what waited was for the ended one.
forgetOnSessionEnd(() => {
  shown = false
  waiting.clear()
})
