import {
  inject,
  markRaw,
  onUnmounted,
  shallowReactive,
  watch,
  type Component,
  type InjectionKey,
} from 'vue'
import type { BackChannel } from '../platform/backChannel'
import { debugLog } from './log'
import type { RouteName } from './routes'

/**
 * The page stack. Every page stays mounted while covered, so its state survives; only the top one
 * is shown. Each push returns a promise of the page's result.
 */

/** Decides a system back press on a page: true lets it go ahead. */
export type BackHandler = () => boolean | Promise<boolean>

export interface PageEntry {
  readonly key: number
  readonly component: Component
  /** Handed to the page as its props; a route argument sits under `arguments`, by reference. */
  readonly props: Readonly<Record<string, unknown>>
  readonly resolve: (result: unknown) => void
  backHandler?: BackHandler
}

/** What a route generator gives: the page and its props. */
export interface PageRoute {
  component: Component
  props: Record<string, unknown>
}

export type RouteGenerator = (name: string, args: unknown) => PageRoute | null

export const pages = shallowReactive<PageEntry[]>([])

/** Dismiss functions of the open dialogs, newest last: back closes these before any page. */
const overlays: Array<() => void> = []
let channel: BackChannel | undefined
let generateRoute: RouteGenerator = () => null
let nextKey = 1

function pagesChanged(): void {
  channel?.pagesChanged(pages.length)
}

function newEntry(
  component: Component,
  props: Record<string, unknown>,
): {
  entry: PageEntry
  result: Promise<unknown>
} {
  let resolve: (result: unknown) => void = () => undefined
  const result = new Promise<unknown>((r) => (resolve = r))
  const entry: PageEntry = { key: nextKey++, component: markRaw(component), props, resolve }
  return { entry, result }
}

/** Opens a page on top; resolves with what the page hands to `pop`. */
export function push(component: Component, props: Record<string, unknown> = {}): Promise<unknown> {
  const { entry, result } = newEntry(component, props)
  pages.push(entry)
  pagesChanged()
  return result
}

/** The page of a route name; a name no route knows (a route table out of step) gives none. */
function routed(name: RouteName, args: unknown): PageRoute | null {
  const route = generateRoute(name, args)
  if (!route) debugLog('no route: ', name)
  return route
}

/** Opens a page by route name; a name no route knows opens nothing and resolves with nothing. */
export function pushNamed(name: RouteName, args?: unknown): Promise<unknown> {
  const route = routed(name, args)
  return route ? push(route.component, route.props) : Promise.resolve(undefined)
}

/** Opens a page by route name in place of every page (sign-in, sign-out, the splash's end). */
export function replaceAllNamed(name: RouteName, args?: unknown): Promise<unknown> {
  const route = routed(name, args)
  return route ? pushAndRemoveAll(route.component, route.props) : Promise.resolve(undefined)
}

/** Opens a page in place of every page; the removed pages' callers get no result. */
export function pushAndRemoveAll(
  component: Component,
  props: Record<string, unknown> = {},
): Promise<unknown> {
  const { entry, result } = newEntry(component, props)
  const removed = pages.splice(0, pages.length, entry)
  for (const page of removed) page.resolve(undefined)
  pagesChanged()
  return result
}

/** Closes the top page with a result. The last page is never closed this way. */
export function pop(result?: unknown): void {
  if (pages.length <= 1) return
  pages.pop()?.resolve(result)
  pagesChanged()
}

/** A system back press: closes the newest dialog, or asks the top page, then closes it. */
export async function back(): Promise<void> {
  const dismiss = overlays.at(-1)
  const top = pages.at(-1)
  if (dismiss || !top) {
    dismiss?.()
    channel?.backRefused()
    return
  }
  let allowed = true
  try {
    allowed = top.backHandler ? await top.backHandler() : true
  } catch (error) {
    debugLog('back handler failed: ', error)
    allowed = false
  }
  // The stack may have changed while the page was deciding; then this press is spent.
  if (!allowed || top !== pages.at(-1)) channel?.backRefused()
  else if (pages.length > 1) pop()
  else channel?.exit()
}

/** Leaves the app. */
export function exitApp(): void {
  channel?.exit()
}

/** Registers an open dialog that back should close first; the returned function unregisters it. */
export function registerOverlay(dismiss: () => void): () => void {
  overlays.push(dismiss)
  return () => {
    const index = overlays.lastIndexOf(dismiss)
    if (index >= 0) overlays.splice(index, 1)
  }
}

/** While a component's overlay is open, back calls `dismiss` instead of leaving the page. */
export function useBackOverlay(isOpen: () => boolean, dismiss: () => void): void {
  let release: (() => void) | undefined
  watch(
    isOpen,
    (open) => {
      release?.()
      release = open ? registerOverlay(dismiss) : undefined
    },
    { immediate: true },
  )
  onUnmounted(() => release?.())
}

/** Connects the stack to the system's back presses and to the route table. */
export function installNavigator(backChannel: BackChannel, routeGenerator: RouteGenerator): void {
  channel = backChannel
  generateRoute = routeGenerator
  backChannel.install(() => void back())
  pagesChanged()
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/** Whether the calling page is the one shown, on top of the stack; never outside a page. */
export function useShownPage(): () => boolean {
  const entry = inject(PAGE_ENTRY, undefined)
  return () => entry !== undefined && pages[pages.length - 1] === entry
}

/** Lets the calling page decide system back presses while it is on top. */
export function onBackPressed(handler: BackHandler): void {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) throw new Error('onBackPressed must be called inside a page')
  // A registration of its own, so that a screen leaving never removes its successor's, even
  // when both registered the same function (the four tabs share one).
  const registration: BackHandler = () => handler()
  entry.backHandler = registration
  onUnmounted(() => {
    if (entry.backHandler === registration) entry.backHandler = undefined
  })
}
