import { reactive, readonly } from 'vue'

/** The design canvas the screens' sizes were drawn for. */
export const DESIGN_WIDTH = 1080
export const DESIGN_HEIGHT = 1920

const screen = reactive({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT })

/**
 * Records the logical size of the screen; the last call wins. Font sizes do not follow the
 * system's text-size setting, so nothing here scales text.
 */
export const ScreenAdapter = {
  init(view: { innerWidth: number; innerHeight: number } = window): void {
    screen.width = view.innerWidth
    screen.height = view.innerHeight
  },
  /** The logical screen size recorded by the last `init`. */
  screen: readonly(screen),
  /** A length of the design canvas in logical pixels of this screen. */
  setWidth(designPixels: number): number {
    return (designPixels * screen.width) / DESIGN_WIDTH
  },
}
