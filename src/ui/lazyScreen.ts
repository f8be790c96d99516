import {
  defineAsyncComponent,
  defineComponent,
  h,
  inject,
  provide,
  shallowRef,
  type Component,
  type InjectionKey,
} from 'vue'
import { debugLog } from '../app/log'
import ScreenLoadState from './ScreenLoadState.vue'
import { freshModuleUrl } from './moduleRetry'

/** A screen's code, fetched when it is first needed. */
export type ScreenLoad = () => Promise<{ default: Component }>

type ScreenModuleImport = (url: string) => ReturnType<ScreenLoad>

const importModule: ScreenModuleImport = (url) => import(/* @vite-ignore */ url)

const RETRY: InjectionKey<() => void> = Symbol('retry the screen load')

/**
 * A screen whose code loads with its first opening. Meanwhile it shows its title bar and
 * "正在加载…" at once (a blank page on a slow link looks like a broken app); when the code cannot be fetched, its title bar and a failure line with
 * "重试", so that a bad link never leaves a grey page. Once loaded, every later opening shows the
 * screen at once.
 */
export function lazyScreen(
  title: string,
  load: ScreenLoad,
  importAgain: ScreenModuleImport = importModule,
): Component {
  // Functional, so that the screen's own props (its route argument, the load's failure) stay
  // theirs and do not fall through onto the title bar.
  const loading = () => h(ScreenLoadState, { title, failed: false })
  const failed = () => h(ScreenLoadState, { title, failed: true, onRetry: inject(RETRY) })
  const logged = (error: unknown): never => {
    debugLog('screen code not loaded: ', title, ' ', error)
    throw error
  }
  const firstLoad = () => load().catch(logged)
  // A retry asks again; where the browser answers with the kept failure, it asks for the failed
  // module under a new address.
  const reload = () =>
    load()
      .catch((error: unknown) => {
        const fresh = freshModuleUrl(error)
        if (!fresh) throw error
        return importAgain(fresh)
      })
      .catch(logged)
  const attempt = (loader: ScreenLoad) =>
    defineAsyncComponent({ loader, loadingComponent: loading, errorComponent: failed, delay: 0 })
  // One loader for every opening: a screen loaded before opens without waiting for it again.
  let current = attempt(firstLoad)

  return defineComponent({
    name: 'LazyScreen',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const screen = shallowRef(current)
      provide(RETRY, () => {
        // A failed load is kept by the one that failed: the retry asks a fresh one.
        if (screen.value === current) current = attempt(reload)
        screen.value = current
      })
      return () => h(screen.value, attrs)
    },
  })
}
