/*
 * Replaces whenIdle with a queue the test empties by hand, so the pace of layOutFonts, one font to
 * an idle moment, can be stepped through. A spy on offsetHeight records each sample box while it
 * is being measured. The module under test is imported only after the mocks are set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const idle: (() => void)[] = []
vi.mock('../tools/idle', () => ({ whenIdle: (task: () => void) => idle.push(task) }))
/**
 * The mock's factory reads this function as it runs, and vi.mock is lifted to the top of the file,
 * so vi.hoisted lifts the function with it.
 */
const logged = vi.hoisted(() => vi.fn())
vi.mock('../app/log', () => ({ debugLog: logged }))

const { layOutFonts } = await import('./fontWarmUp')

/** Runs the next idle task queued: whether there was one. */
function idleMoment(): boolean {
  const task = idle.shift()
  task?.()
  return task !== undefined
}

describe('layOutFonts', () => {
  const laidOut: { weight: string; size: string; hidden: boolean; text: string }[] = []
  beforeEach(() => {
    idle.length = 0
    laidOut.length = 0
    logged.mockClear()
    // The box is gone again by the time the call returns: what it held is seen as it is read.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      laidOut.push({
        weight: this.style.fontWeight,
        size: this.style.fontSize,
        hidden: this.style.visibility === 'hidden' && this.isConnected,
        text: this.textContent ?? '',
      })
      return 0
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('lays a sample out in each font, out of sight, one an idle moment, and leaves nothing', async () => {
    const before = document.body.childElementCount
    let done = false
    void layOutFonts([
      { weight: 600, size: 17 },
      { weight: 400, size: 12 },
    ]).then(() => (done = true))

    // Running one task lays out one font and queues the next, so the third call finds the queue
    // empty.
    expect(idleMoment()).toBe(true)
    expect(laidOut).toHaveLength(1)
    expect(idleMoment()).toBe(true)
    expect(idleMoment()).toBe(false)
    // The promise was resolved inside the last task, but its then callback still needs a microtask
    // to run.
    await Promise.resolve()

    expect(done).toBe(true)
    expect(laidOut.map(({ weight, size }) => `${weight} ${size}`)).toEqual(['600 17px', '400 12px'])
    expect(laidOut.every((box) => box.hidden && /[\u4e00-\u9fff]/.test(box.text))).toBe(true)
    expect(laidOut.every((box) => /\d/.test(box.text))).toBe(true)
    expect(document.body.childElementCount).toBe(before)
  })

  it('logs a font that cannot be laid out and goes on with the next', async () => {
    // Only the first append throws; the second font gets the real one, so 400 is the only weight
    // recorded.
    vi.spyOn(document.body, 'append').mockImplementationOnce(() => {
      throw new Error('no room')
    })
    const done = layOutFonts([
      { weight: 600, size: 15 },
      { weight: 400, size: 15 },
    ])
    while (idleMoment());
    await done

    expect(logged).toHaveBeenCalledWith('font not laid out ahead: ', expect.any(Error))
    expect(laidOut.map(({ weight }) => weight)).toEqual(['400'])
  })
})
