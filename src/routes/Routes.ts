import { defineAsyncComponent, type Component } from 'vue'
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
}

// Screens load with their first opening; only the sign-in path and the main frame come with the start.
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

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
  },
  '/device-info': { component: lazy(() => import('../pages/device-info.vue')), argument: 'map' },
  '/alarm-info': { component: lazy(() => import('../pages/alarm-info.vue')), argument: 'map' },
  '/alarm-detail': { component: lazy(() => import('../pages/alarm-detail.vue')), argument: 'map' },
  '/chart': { component: lazy(() => import('../pages/chart.vue')), argument: 'map' },
  '/my-set': { component: lazy(() => import('../pages/myset.vue')), argument: 'none' },
  '/post-sale': { component: lazy(() => import('../pages/PostSale.vue')), argument: 'none' },
  '/search': { component: lazy(() => import('../pages/Search.vue')), argument: 'any' },
  '/feedback': { component: lazy(() => import('../pages/Feedback.vue')), argument: 'none' },
  '/about': { component: lazy(() => import('../pages/about.vue')), argument: 'none' },
  '/spectrum': { component: lazy(() => import('../pages/spectrum.vue')), argument: 'map' },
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
  const props: Record<string, unknown> = { ...entry.props }
  if (args !== null && args !== undefined) props.arguments = args
  else if (entry.argument !== 'none') props.arguments = null
  return { component: entry.component, props }
}
