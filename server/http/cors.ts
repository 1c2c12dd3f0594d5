// Cross-origin access for a client served from another origin than the API: only the origins
// listed in the CORS_ORIGINS setting get an Access-Control-Allow-Origin answer, each its own.
import type { MiddlewareHandler } from 'hono'

/** The origins of a comma-separated list, normalised (scheme, host, port); entries that are not an http(s) origin, `*` among them, are dropped. */
export function parseOrigins(list: string): string[] {
  const origins = new Set<string>()
  for (const entry of list.split(',')) {
    const text = entry.trim()
    if (text === '') continue
    try {
      const url = new URL(text)
      const bare = url.username === '' && url.pathname === '/' && url.search === '' && url.hash === ''
      if ((url.protocol === 'http:' || url.protocol === 'https:') && bare) origins.add(url.origin)
    } catch {
      // Not an origin: ignored.
    }
  }
  return [...origins]
}

export function corsMiddleware(allowed: readonly string[]): MiddlewareHandler {
  const origins = new Set(allowed)
  return async (c, next) => {
    if (origins.size === 0) return next()
    const origin = c.req.header('origin') ?? ''
    const granted = origins.has(origin)
    if (c.req.method === 'OPTIONS' && granted && c.req.header('access-control-request-method')) {
      c.header('Access-Control-Allow-Origin', origin)
      c.header('Access-Control-Allow-Methods', 'GET, HEAD')
      const headers = c.req.header('access-control-request-headers')
      if (headers) c.header('Access-Control-Allow-Headers', headers)
      c.header('Access-Control-Max-Age', '600')
      c.header('Vary', 'Origin')
      return c.body(null, 204)
    }
    await next()
    // The answer differs by origin, so shared caches must keep them apart.
    c.res.headers.append('Vary', 'Origin')
    if (granted) c.res.headers.set('Access-Control-Allow-Origin', origin)
  }
}
