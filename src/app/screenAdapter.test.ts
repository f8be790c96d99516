/*
 * Checks the recorded screen size and the scaling based on it. The size is one module-wide value
 * that outlives a test, so each test calls `init` before it reads anything.
 */
import { describe, expect, it } from 'vitest'
import { ScreenAdapter } from './screenAdapter'

/** A window stand-in whose size the test sets, and which reports resizes as the browser does. */
function fakeView(width: number, height: number) {
  const view = Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height })
  return {
    view,
    resize(toWidth: number, toHeight: number) {
      view.innerWidth = toWidth
      view.innerHeight = toHeight
      view.dispatchEvent(new Event('resize'))
    },
  }
}

describe('ScreenAdapter', () => {
  it('records the size at init and scales design pixels by the recorded width', () => {
    ScreenAdapter.init({ innerWidth: 360, innerHeight: 640 })
    expect(ScreenAdapter.screen).toEqual({ width: 360, height: 640 })
    // 1080 * 360 / 1080 = 360: the full design width fills the recorded width.
    expect(ScreenAdapter.setWidth(1080)).toBe(360)
  })

  it('follows the size while asked, and no longer once let go', () => {
    const { view, resize } = fakeView(360, 640)
    ScreenAdapter.init(view)
    const stop = ScreenAdapter.followResizes(view)
    resize(640, 360)
    expect(ScreenAdapter.screen).toEqual({ width: 640, height: 360 })
    stop()
    resize(400, 800)
    // The 400 by 800 event reached no listener, so the size from before `stop` stays.
    expect(ScreenAdapter.screen).toEqual({ width: 640, height: 360 })
  })
})
