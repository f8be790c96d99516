import type { Component } from 'vue'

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

/** Loads code ahead of its use, or readies what it draws with. */
export type Preload = () => Promise<unknown>

export interface RouteEntry {
  readonly component: Component
  readonly argument: ArgumentKind
  /** Fixed props of the screen besides its argument. */
  readonly props?: Readonly<Record<string, unknown>>
  /**
   * What the screens usually opened from this one need (their code, their fonts), readied while
   * the user looks at it.
   */
  readonly next?: readonly Preload[]
}

/** The argument of a screen opened with a map: text keys, values as the service sent them. */
export type RouteMap = Record<string, unknown>
