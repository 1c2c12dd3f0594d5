const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/

/**
 * The address the after-sales page embeds, from the route's `url` as it stood in the route.
 * An address that already starts with a scheme is taken as written; otherwise it is taken as
 * percent-encoded and decoded once (`https%3A%2F%2F…`). Only http and https addresses are
 * embedded: anything else (none, relative, javascript:, data:, file:, undecodable) gives undefined.
 */
export function embedAddress(raw: string | undefined): string | undefined {
  if (!raw) return undefined
  let candidate = raw
  if (!SCHEME.test(raw)) {
    try {
      candidate = decodeURIComponent(raw)
    } catch {
      return undefined
    }
  }
  let parsed: URL
  try {
    parsed = new URL(candidate)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}
