import { debugLog } from '../app/log'
import { whenIdle } from '../tools/idle'
import { OFF_SCREEN, outOfSightBox } from './outOfSight'

/**
 * The first text a page lays out in a font (a size and a weight of the page's family) costs the
 * browser the font's lookup, its Chinese fallback's and their metrics: 10 to 30 ms each with the
 * CPU slowed four times, as the benchmarks run, and the first screen after sign-in writes in
 * seven. Laying a sample out once in each, out of sight and an idle moment apiece, while the user
 * still looks at the screen before, takes that cost out of the next screen's first frames.
 */

/** A font of the page's family, as a screen's style sets it. */
export interface TextFont {
  weight: number
  /** In CSS pixels. */
  size: number
}

/** Chinese, Latin and figures, as a screen writes them: each needs its font. */
const SAMPLE = '设备温度 0.1 ℃ m/s²'

function layOutOnce({ weight, size }: TextFont): void {
  const box = outOfSightBox(`${OFF_SCREEN};white-space:nowrap`)
  try {
    box.style.fontWeight = String(weight)
    box.style.fontSize = `${size}px`
    box.textContent = SAMPLE
    // Reading the height lays the text out there and then.
    void box.offsetHeight
  } finally {
    box.remove()
  }
}

/** Lays a sample out in each font, one an idle moment; done once the last is laid out. */
export function layOutFonts(fonts: readonly TextFont[]): Promise<void> {
  return new Promise((resolve) => {
    const next = (index: number): void => {
      const font = fonts[index]
      if (!font) return resolve()
      whenIdle(() => {
        try {
          layOutOnce(font)
        } catch (error) {
          debugLog('font not laid out ahead: ', error)
        }
        next(index + 1)
      })
    }
    next(0)
  })
}
