import { fixtureRoutes } from '#fixtures'
import { routes, type RouteRecord } from '@/pages'

// The test build adds a few fixture routes of its own; other builds add none.
const byPath = new Map<string, RouteRecord>([...routes, ...fixtureRoutes].map((r) => [r.path, r]))

/** The route of a path without the leading "/", or undefined for a path outside the table. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}
