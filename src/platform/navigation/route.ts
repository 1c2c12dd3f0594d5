/*
 * Turns a route string into the path and query that the page stack looks screens up by and hands
 * on.
 */
import type { Query } from './types'

/** Splits `/pages/a/a?x=1&y=2` into its path and query record; values stay as written. */
export function parseRoute(route: string): { path: string; query: Query } {
  const at = route.indexOf('?')
  const rawPath = at === -1 ? route : route.slice(0, at)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: Query = {}
  if (at !== -1) {
    for (const part of route.slice(at + 1).split('&')) {
      if (part === '') continue
      const eq = part.indexOf('=')
      const name = eq === -1 ? part : part.slice(0, eq)
      // A repeated name keeps its last value, and `a=b=c` gives `b=c`.
      query[name] = eq === -1 ? '' : part.slice(eq + 1)
    }
  }
  return { path, query }
}
