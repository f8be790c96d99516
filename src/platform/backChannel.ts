import { App } from '@capacitor/app'
import { isNativeApp } from './runtime'

/**
 * Where system back presses come from and how the app is left: the Android back button in the
 * app; the browser's history in a browser, with one history entry per page so that the browser's
 * back button behaves like Android's.
 */
export interface BackChannel {
  /** Starts handing system back presses to `onBack`. */
  install(onBack: () => void): void
  /** The page stack now holds `depth` pages. */
  pagesChanged(depth: number): void
  /** A back press was refused by the page: stay where the app is. */
  backRefused(): void
  /** Leaves the app. */
  exit(): void
}

export const nativeBackChannel: BackChannel = {
  install(onBack) {
    void App.addListener('backButton', onBack)
  },
  pagesChanged() {},
  backRefused() {},
  exit() {
    void App.exitApp()
  },
}

interface AppHistoryState {
  appDepth: number
}

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? Reflect.get(state, 'appDepth') : 0
  return typeof depth === 'number' ? depth : 0
}

/**
 * The browser's history as a back channel. The entry the page was loaded in has depth 0; each page
 * of the stack owns one entry above it, so a back press on the last page is still ours to confirm.
 */
export function createHistoryBackChannel(): BackChannel {
  let depth = 0
  let wanted = 0
  let syncing = false
  let traversalDone: (() => void) | undefined

  const traverse = (delta: number) =>
    new Promise<void>((resolve) => {
      traversalDone = resolve
      history.go(delta)
    })

  /** Adds or steps back over entries until their count matches the pages; one run at a time. */
  async function sync(): Promise<void> {
    if (syncing) return
    syncing = true
    try {
      while (depth !== wanted) {
        if (depth < wanted) {
          depth += 1
          history.pushState({ appDepth: depth } satisfies AppHistoryState, '')
        } else {
          await traverse(wanted - depth)
        }
      }
    } finally {
      syncing = false
    }
  }

  return {
    install(onBack) {
      history.replaceState({ appDepth: 0 } satisfies AppHistoryState, '')
      window.addEventListener('popstate', (event) => {
        const reached = depthOf(event.state)
        const wentBack = reached < depth
        depth = reached
        if (traversalDone) {
          const done = traversalDone
          traversalDone = undefined
          done()
        } else {
          // Put the entry back at once, so a second press while the page decides is ours too.
          void sync()
          if (wentBack) onBack()
        }
      })
    },
    pagesChanged(pages) {
      wanted = pages
      void sync()
    },
    backRefused() {
      void sync()
    },
    exit() {
      wanted = 0
      history.go(-(depth + 1))
    },
  }
}

export function platformBackChannel(): BackChannel {
  return isNativeApp() ? nativeBackChannel : createHistoryBackChannel()
}
