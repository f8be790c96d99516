/** The argument of a screen opened with a map: text keys, values as the service sent them. */
export type RouteMap = Record<string, unknown>
