import { defineAsyncComponent, type Component } from 'vue'
import { debugLog } from '../services/log'
import { whenIdle } from '../tools/idle'
import type { PageRoute } from '../services/Navigator'
import LoginPage from '../pages/login.vue'
import Tabs from '../pages/Tabs.vue'

/** Every route name, in the order of the route table. */
export const routeNames = [
  '/',
  '/login',
  '/device-status',
  '/device-info',
  '/alarm-info',
  '/alarm-detail',
  '/chart',
  '/my-set',
  '/post-sale',
  '/search',
  '/feedback',
  '/about',
  '/spectrum',
  '/axis_alignment',
] as const

export type RouteName = (typeof routeNames)[number]

/** What a screen takes as its `arguments`: nothing, a map, or any value (the search list). */
export type ArgumentKind = 'none' | 'map' | 'any'

export interface RouteEntry {
  readonly component: Component
  readonly argument: ArgumentKind
  /** Fixed props of the screen besides its argument. */
  readonly props?: Readonly<Record<string, unknown>>
  /** The code of the screens usually opened from this one, loaded while the user looks at it. */
  readonly next?: readonly Preload[]
}

type Load = () => Promise<{ default: Component }>
type Preload = () => Promise<unknown>

// Screens load with their first opening; only the sign-in path and the main frame come with the start.
const lazy = (load: Load) => defineAsyncComponent(load)

/**
 * One load for the screen's first opening and its loading in the background: a screen loaded
 * beforehand then opens within the tap, without a blank frame while its module is looked up.
 * A failed load is tried again next time.
 */
function shared(load: Load): Load {
  let loading: ReturnType<Load> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

// The chart screens carry the chart library, the largest code of the app: a device's status and
// an alarm's measurements fetch it in the background and have it draw once out of sight, so that
// a tap on a card waits only for data and a drawing of code already compiled.
const chartScreen = shared(() => import('../pages/chart.vue'))
const spectrumScreen = shared(() => import('../pages/curve.vue'))
const chartDrawing: Preload = async () => {
  const { warmChartDrawing } = await import('../pages/components/chartWarmUp')
  warmChartDrawing()
}
const chartScreens = [chartScreen, spectrumScreen, chartDrawing]

/** Loads screens' code once the page is idle, after the opened screen's own first work. */
function loadInBackground(loads: readonly Preload[]): void {
  whenIdle(() => {
    for (const load of loads) load().catch((error: unknown) => debugLog('preload failed: ', error))
  })
}

const table: Record<RouteName, RouteEntry> = {
  '/': {
    component: Tabs,
    argument: 'none',
    props: { initialIndex: 1 },
  },
  '/login': { component: LoginPage, argument: 'none' },
  '/device-status': {
    component: lazy(() => import('../pages/device-status.vue')),
    argument: 'map',
    next: chartScreens,
  },
  '/device-info': { component: lazy(() => import('../pages/device-info.vue')), argument: 'map' },
  '/alarm-info': {
    component: lazy(() => import('../pages/alarm-info.vue')),
    argument: 'map',
    next: chartScreens,
  },
  '/alarm-detail': { component: lazy(() => import('../pages/alarm-detail.vue')), argument: 'map' },
  '/chart': { component: lazy(chartScreen), argument: 'map', next: [spectrumScreen] },
  '/my-set': { component: lazy(() => import('../pages/myset.vue')), argument: 'none' },
  '/post-sale': { component: lazy(() => import('../pages/PostSale.vue')), argument: 'none' },
  '/search': { component: lazy(() => import('../pages/Search.vue')), argument: 'any' },
  '/feedback': { component: lazy(() => import('../pages/Feedback.vue')), argument: 'none' },
  '/about': { component: lazy(() => import('../pages/about.vue')), argument: 'none' },
  '/spectrum': { component: lazy(spectrumScreen), argument: 'map' },
  '/axis_alignment': {
    component: lazy(() => import('../pages/axis_alignment.vue')),
    argument: 'none',
  },
}

/** The route table: route name to screen, in table order. */
export const routes: ReadonlyMap<RouteName, RouteEntry> = new Map(
  routeNames.map((name) => [name, table[name]]),
)

function isRouteName(name: string): name is RouteName {
  return routes.has(name as RouteName)
}

/**
 * The page for a route name, or null for a name outside the table. The argument reaches the
 * screen as its prop `arguments` by reference: screens extend it in place for the next screen.
 */
export function onGenerateRoute(name: string, args?: unknown): PageRoute | null {
  if (!isRouteName(name)) return null
  const entry = routes.get(name)!
  // Only the built app: the tests and the development server load screens as they open them.
  if (entry.next && import.meta.env.PROD) loadInBackground(entry.next)
  const props: Record<string, unknown> = { ...entry.props }
  if (args !== null && args !== undefined) props.arguments = args
  else if (entry.argument !== 'none') props.arguments = null
  return { component: entry.component, props }
}
