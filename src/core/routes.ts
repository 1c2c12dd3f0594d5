import { parseRoute } from '@/platform/navigation'
import { Routes } from './screens'

export { asWritten, routeTo, type QueryValue, type WrittenText } from '@/shared/screenRoutes'

const knownPaths: ReadonlySet<string> = new Set(Object.values(Routes))

/** Whether a route sent as text (a server link, an address's fragment) names a screen of the table. */
export function isScreenRoute(route: string): boolean {
  return knownPaths.has(parseRoute(route).path)
}

/** A route text that reads as a number ("7", "0.5"); undefined for any other text and for none. */
export function routeNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  const number = Number(text)
  return Number.isFinite(number) ? number : undefined
}

/** A route text decoded once; text that is not valid percent-encoding is taken as it stands. */
export function decodeRouteText(text: string | undefined): string {
  if (text === undefined) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
