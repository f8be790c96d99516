/**
 * Runs `task` once the page is idle, after whatever the current screen does first; at the latest
 * after `timeoutMs`. Where the browser has no idle callbacks, after a short delay.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs })
  else setTimeout(task, 200)
}
