import { reactive, readonly } from 'vue'

/** The design canvas the screens' sizes were drawn for. */
export const DESIGN_WIDTH = 1080
export const DESIGN_HEIGHT = 1920

/** What the size is read from: the window, or a stand-in for it. */
type ScreenView = EventTarget & { innerWidth: number; innerHeight: number }

const screen = reactive({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT })

/**
 * Records the logical size of the screen; the last call wins. Font sizes do not follow the
 * system's text-size setting, so nothing here scales text.
 */
export const ScreenAdapter = {
  init(view: Pick<ScreenView, 'innerWidth' | 'innerHeight'> = window): void {
    screen.width = view.innerWidth
    screen.height = view.innerHeight
  },
  /**
   * Records the size again whenever the screen changes it (turned, split), until the returned
   * function is called. Reading the size can make the browser lay the page out at once, so it is
   * read when the size changed, not with every change of a screen.
   */
  followResizes(view: ScreenView = window): () => void {
    const record = (): void => ScreenAdapter.init(view)
    view.addEventListener('resize', record)
    return () => view.removeEventListener('resize', record)
  },
  /** The logical screen size recorded by the last `init`. */
  screen: readonly(screen),
  /** A length of the design canvas in logical pixels of this screen. */
  setWidth(designPixels: number): number {
    return (designPixels * screen.width) / DESIGN_WIDTH
  },
}
