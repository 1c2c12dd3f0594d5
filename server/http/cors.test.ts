// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { apiPath } from '../app'
import { loadConfig } from '../config'
import { testServer } from '../testkit'
import { parseOrigins } from './cors'

/**
 * Checks which cross-origin requests get an Access-Control-Allow-Origin answer, from the setting's
 * text down to the reply headers. Two servers are shared by the tests and closed at the end: one
 * lists two origins, the other keeps the default configuration. Requests go straight into the app
 * through one helper, so a test varies just the origin, the method or the path.
 */
const client = 'https://app.example.com'
const shared = testServer({ config: { corsOrigins: [client, 'http://127.0.0.1:8890'] } })
const closed = testServer()
afterAll(() => {
  shared.close()
  closed.close()
})

/**
 * `headers` comes after `...init` and merges `init.headers` back in; otherwise one set would
 * replace the other. An undefined origin leaves the header out instead of sending an empty one.
 */
const ask = (server: ReturnType<typeof testServer>, origin: string | undefined, init: RequestInit = {}, path = `${apiPath}?kolu=jiazaiindexad`) =>
  server.created.app.request(`http://demo.test${path}`, {
    ...init,
    headers: { host: 'demo.test', ...(origin ? { origin } : {}), ...(init.headers as Record<string, string>) },
  })

describe('CORS_ORIGINS', () => {
  it.each([
    ['', []],
    ['*', []],
    [' https://app.example.com/ , http://127.0.0.1:8890', ['https://app.example.com', 'http://127.0.0.1:8890']],
    ['https://APP.example.com:443,https://app.example.com', ['https://app.example.com']],
    ['app.example.com,https://app.example.com/path,ftp://files.example.com,javascript:alert(1)', []],
  ])('%j allows %j', (list, origins) => {
    expect(parseOrigins(list)).toEqual(origins)
    expect(loadConfig({ CORS_ORIGINS: list }).corsOrigins).toEqual(origins)
  })

  it('is empty by default: no cross-origin answer at all', async () => {
    expect(loadConfig({}).corsOrigins).toEqual([])
    const reply = await ask(closed, client)
    expect(reply.status).toBe(200)
    // An empty list makes the middleware pass the request on before it touches any header.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull()
  })

  // The headers are added after the route has answered, so they don't depend on which route it
  // was.
  it.each([apiPath + '?kolu=jiazaiindexad', '/sms/send?mobile=13800000009&qufen=yzm&sbm=x', '/user/nothing'])(
    'answers a listed origin with that origin only, on %s',
    async (path) => {
      const reply = await ask(shared, client, {}, path)
      expect(reply.headers.get('access-control-allow-origin')).toBe(client)
      expect(reply.headers.get('vary')).toContain('Origin')
    },
  )

  // Browsers send the text `null` for an opaque origin; it must not match as if it were a listed
  // one.
  it.each([['https://evil.example.com'], ['null'], [undefined]])('gives origin %s no access', async (origin) => {
    const reply = await ask(shared, origin)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers a preflight of a listed origin, and passes any other to the routes', async () => {
    // Without `access-control-request-method` an OPTIONS request is no preflight and goes on to
    // the routes.
    const preflight = { method: 'OPTIONS', headers: { 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-probe' } }
    const granted = await ask(shared, client, preflight)
    expect(granted.status).toBe(204)
    expect(granted.headers.get('access-control-allow-origin')).toBe(client)
    expect(granted.headers.get('access-control-allow-methods')).toBe('GET, HEAD')
    expect(granted.headers.get('access-control-allow-headers')).toBe('x-probe')
    const refused = await ask(shared, 'https://evil.example.com', preflight)
    expect(refused.headers.get('access-control-allow-origin')).toBeNull()
  })
})
