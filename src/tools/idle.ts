/**
 * Runs `task` once the page is idle, after whatever the current screen does first; at the latest
 * after `timeoutMs`. Where the browser has no idle callbacks, after a short delay.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs })
  else setTimeout(task, 200)
}

/** Runs `task` in the task after the next frame is painted: what was just changed shows first. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task))
}
