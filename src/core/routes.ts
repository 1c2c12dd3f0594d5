import { parseRoute } from '@/platform/navigation'
import { Routes, type ScreenName, type ScreenRoute } from './screens'

/** A query text taken from a route as it was written (already percent-encoded); it is passed on unchanged. */
export interface WrittenText {
  readonly written: string
}

export function asWritten(text: string): WrittenText {
  return { written: text }
}

export type QueryValue = string | number | WrittenText

/**
 * The route of a screen with its query fields in the order given; each value is percent-encoded,
 * except a text passed on as written.
 */
export function routeTo(
  screen: ScreenName,
  query: Readonly<Record<string, QueryValue>> = {},
): ScreenRoute | `${ScreenRoute}?${string}` {
  const fields = Object.entries(query).map(
    ([name, value]) => `${name}=${typeof value === 'object' ? value.written : encodeURIComponent(String(value))}`,
  )
  return fields.length === 0 ? Routes[screen] : `${Routes[screen]}?${fields.join('&')}`
}

const knownPaths: ReadonlySet<string> = new Set(Object.values(Routes))

/** Whether a route sent as text (a server link, an address's fragment) names a screen of the table. */
export function isScreenRoute(route: string): boolean {
  return knownPaths.has(parseRoute(route).path)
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
