// Timing inside the page, the same for the app and for the bare floor pages: when the finger
// came down, when something was first painted, and how many frames a gesture dropped.

export interface FrameCount {
  frames: number
  dropped: number
}

export interface PageTimer {
  /** `timeStamp` of the last pointer-down, in the page's clock. */
  lastTap: number
  /** When the first visible element that matches was painted (the frame after it appeared). */
  paintedAfter(selector: string, timeoutMs: number): Promise<number>
  startFrames(): void
  stopFrames(): FrameCount
}

/** The page's task scheduler, where the browser has one. */
interface Scheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

declare global {
  interface Window {
    __bench: PageTimer
  }
}

/** Installed as an init script: it runs before the page's own code and may use nothing outside. */
export function installPageTimer(): void {
  const FRAME_MS = 1000 / 60
  let counting = false
  let last = 0
  let frames = 0
  let dropped = 0
  const countFrame = (time: number): void => {
    if (!counting) return
    if (last > 0) {
      frames++
      dropped += Math.max(0, Math.round((time - last) / FRAME_MS) - 1)
    }
    last = time
    requestAnimationFrame(countFrame)
  }
  const visible = (selector: string): boolean =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect()
      return box.height > 0 && box.width > 0 && box.bottom > 0 && box.top < innerHeight
    })
  const timer: PageTimer = {
    lastTap: 0,
    paintedAfter(selector, timeoutMs) {
      const deadline = performance.now() + timeoutMs
      return new Promise((resolve, reject) => {
        const check = (): void => {
          if (visible(selector)) {
            // Checked in a frame's callbacks: the frame paints next, and the task after it runs.
            // Posted ahead of the tasks queued meanwhile (the test tool's own, the page's work
            // for after the paint), which would otherwise count at random in either page.
            const painted = (): void => resolve(performance.now())
            const { scheduler } = window as { scheduler?: Scheduler }
            if (scheduler) void scheduler.postTask(painted, { priority: 'user-blocking' })
            else {
              const channel = new MessageChannel()
              channel.port1.onmessage = painted
              channel.port2.postMessage(0)
            }
          } else if (performance.now() > deadline) {
            reject(new Error(`nothing matching ${selector} was painted`))
          } else {
            requestAnimationFrame(check)
          }
        }
        requestAnimationFrame(check)
      })
    },
    startFrames() {
      counting = true
      last = 0
      frames = 0
      dropped = 0
      requestAnimationFrame(countFrame)
    },
    stopFrames() {
      counting = false
      return { frames, dropped }
    },
  }
  addEventListener('pointerdown', (event) => (timer.lastTap = event.timeStamp), { capture: true })
  window.__bench = timer
}
