// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testkit'
import { apiPath } from './app'
import { silentLogger } from './log'
import { DemoModeInTheOpen, isLoopback, startFailure, startServer, startupNotes } from './start'

/**
 * One temporary folder and one server are shared by the tests below, so what a test changes stays
 * for the later ones. Tests that need other settings or a broken database start a server of their
 * own.
 */
let files: string
let s: TestServer
beforeAll(() => {
  files = mkdtempSync(join(tmpdir(), 'tavilo-static-'))
  mkdirSync(join(files, 'dist', 'assets'), { recursive: true })
  mkdirSync(join(files, 'pictures'))
  writeFileSync(join(files, 'dist', 'index.html'), '<!doctype html><title>client</title>')
  writeFileSync(join(files, 'dist', 'assets', 'app.js'), 'console.log(1)')
  // 100 lines of 50 bytes make 5000 bytes, above the 1024 bytes from which Hono's `compress`
  // starts by default. There is no `.br` file beside it, so this one has to be compressed while
  // serving.
  writeFileSync(join(files, 'dist', 'assets', 'big.js'), 'console.log("a fairly long line of client code");\n'.repeat(100))
  writeFileSync(join(files, 'dist', 'assets', 'built.js'), 'console.log("built");\n'.repeat(100))
  // The stored Brotli copy that `serveStatic` looks for next to the file. There is no `.gz` copy,
  // so a browser that takes only gzip exercises the other way.
  writeFileSync(join(files, 'dist', 'assets', 'built.js.br'), brotliCompressSync('console.log("built");\n'.repeat(100)))
  mkdirSync(join(files, 'dist', 'static', 'shiwan'), { recursive: true })
  // A script without an extension: its content type cannot come from the name and has to be set by
  // the server's `onFound` hook.
  writeFileSync(join(files, 'dist', 'static', 'shiwan', 'pagekit'), 'window.kit = 1')
  // Just the first four bytes of a PNG signature. That is enough, because the content type follows
  // from the file name.
  writeFileSync(join(files, 'pictures', 'goods_01.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  s = testServer({
    staticDir: join(files, 'dist'),
    picturesDir: join(files, 'pictures'),
    // Adds a route that reaches the session and reward helpers the way a task wall would, and
    // returns what they gave as JSON for the test to read.
    mount: (app, ctx) => {
      app.get('/walls/probe', (c) => {
        const user = ctx.userFromToken(c.req.query('token') ?? '')
        if (!user) return c.json({ ok: false })
        return c.json({ ok: true, id: user.id, credit: ctx.creditTrialReward({ userId: user.id, provider: 'yuwan', appId: 'p1', appName: '探针', amount: 1 }).status })
      })
    },
  })
})
afterAll(() => {
  // The server is closed first, because some systems refuse to delete a database file that is
  // still open.
  s.close()
  rmSync(files, { recursive: true, force: true })
})

describe('serving', () => {
  it.each([
    ['/', 'text/html', '<title>client</title>'],
    ['/index.html', 'text/html', '<title>client</title>'],
    ['/assets/app.js', 'javascript', 'console.log(1)'],
    ['/static/shiwan/pagekit', 'text/javascript', 'window.kit = 1'],
  ])('%s gives the built client', async (path, type, text) => {
    const reply = await s.get(path)
    expect(reply.status).toBe(200)
    expect(reply.type).toContain(type)
    expect(reply.text).toContain(text)
  })

  it('sends the client code compressed to a browser that accepts it, and lets it keep the hashed files', async () => {
    // Calls the Hono app directly, without a network socket, so the test controls exactly which
    // headers arrive.
    const big = await s.created.app.request('http://demo.test/assets/big.js', { headers: { host: 'demo.test', 'accept-encoding': 'gzip' } })
    expect(big.headers.get('content-encoding')).toBe('gzip')
    expect(big.headers.get('cache-control')).toContain('immutable')
    // Unlike a network `fetch`, a direct call does not unpack the body, so the raw gzip bytes can
    // be checked here.
    const unzipped = gunzipSync(Buffer.from(await big.arrayBuffer())).toString()
    expect(unzipped).toBe('console.log("a fairly long line of client code");\n'.repeat(100))
    const plain = await s.created.app.request('http://demo.test/assets/big.js', { headers: { host: 'demo.test' } })
    expect(plain.headers.get('content-encoding')).toBeNull()
    // The page is not under /assets/ and gets no long-lived cache header. If it did, browsers
    // could go on using an old page that names the script files of an earlier build.
    const page = await s.created.app.request('http://demo.test/', { headers: { host: 'demo.test', 'accept-encoding': 'gzip' } })
    expect(page.headers.get('cache-control')).toBeNull()
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', null],
  ])('sends the build\'s Brotli copy to a browser that accepts it (accepting "%s": %s)', async (accepted, encoding) => {
    // With `br` accepted the stored copy is sent, with `gzip` alone the file is compressed while
    // serving, and with an empty header it goes out as it is, without a content-encoding.
    const reply = await s.created.app.request('http://demo.test/assets/built.js', { headers: { host: 'demo.test', 'accept-encoding': accepted } })
    expect(reply.headers.get('content-encoding')).toBe(encoding)
    expect(reply.headers.get('content-type')).toMatch(/javascript/)
    const body = Buffer.from(await reply.arrayBuffer())
    // Each form is unpacked by its own method, and all three must give the same source text.
    const text = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(text.toString()).toBe('console.log("built");\n'.repeat(100))
  })

  // The client's page is served at the paths of the shared shell list only, so no new server path can fall to it.
  it.each(['/static/missing.png', '/user/nothing', '/sms/other', '/static/demo/..%2f..%2fdist%2findex.html', '/pages/home/home', '/a/new/wall.aspx'])(
    '%s is not answered with the client',
    async (path) => {
      // The encoded slashes in one of the paths are not collapsed by URL parsing as a plain `../`
      // would be, so that request reaches the server in full and has to be turned down there.
      const reply = await s.get(path)
      expect(reply.status).toBe(404)
      expect(reply.text).not.toContain('<title>client</title>')
    },
  )

  it('serves the seed pictures under /static/demo', async () => {
    // The server cuts the /static/demo prefix, so this reads goods_01.png directly inside the
    // pictures folder.
    const reply = await s.get('/static/demo/goods_01.png')
    expect([reply.status, reply.type]).toEqual([200, 'image/png'])
  })

  it('runs mounted routes before the catch-all, with the session and reward helpers', async () => {
    const { token } = await s.signIn('13800000002')
    // The token is encoded because it travels in a query string. The status is `credited` because
    // this is the first reward for that account, provider and app on the shared server.
    expect(JSON.parse((await s.get(`/walls/probe?token=${encodeURIComponent(token)}`)).text)).toEqual({ ok: true, id: 10002, credit: 'credited' })
    expect(JSON.parse((await s.get('/walls/probe?token=forged')).text)).toEqual({ ok: false })
  })
})

describe('protocol guards', () => {
  it('answers an unknown action with a refusal', async () => {
    expect(await s.call('dropTables')).toEqual({ code: 0, msg: '未知的操作' })
    // A plain object answers to `__proto__` although no action has that name. The server looks
    // with `Object.hasOwn`, so inherited names count as unknown.
    expect(await s.call('__proto__')).toEqual({ code: 0, msg: '未知的操作' })
  })

  it('refuses an oversized request', async () => {
    // 5000 digits push the address past the limit of 4096 characters. That check runs ahead of the
    // routes, so the sign-in action is never reached.
    const reply = await s.get(`${apiPath}?kolu=appdl&phone=${'1'.repeat(5000)}`)
    expect(reply.status).toBe(414)
    expect(JSON.parse(reply.text)).toEqual({ code: 0, msg: '请求内容过长' })
  })

  it('builds the download page with the invitation code, escaped', async () => {
    expect((await s.get('/user/download?uid=10001')).text).toContain('href="/#/pages/register/register?uid=10001"')
    // A code that is not one to ten digits is dropped as a whole rather than cleaned up, so the
    // link below carries no uid at all.
    const hostile = await s.get(`/user/download?uid=${encodeURIComponent('"><script>x</script>')}`)
    expect(hostile.text).not.toContain('<script>x')
    expect(hostile.text).toContain('href="/#/pages/register/register"')
  })

  it('hands out addresses on the configured public origin when one is set', async () => {
    // Needs its own server because the origin is fixed when the app is created. Once set, it is
    // used whatever the Host header says.
    const fixed = testServer({ config: { publicOrigin: 'https://app.example.com' } })
    try {
      expect((await fixed.call('jiazaiindexad', {})).dxtd).toBe('https://app.example.com/sms/send')
    } finally {
      fixed.close()
    }
  })

  it('answers a failure inside an action with a plain message and no stack trace', async () => {
    const broken = testServer()
    try {
      // With the database closed, the action's query throws an ordinary error, not a `Refusal`, so
      // it passes through the route and reaches the app's `onError` handler.
      broken.created.db.close()
      const reply = await broken.get(`${apiPath}?kolu=shipinxx&id=1`)
      expect(reply.status).toBe(500)
      expect(JSON.parse(reply.text)).toEqual({ code: 0, msg: '服务器繁忙,请稍后重试' })
      // The failure is recorded in the log, while the caller gets just the general message checked
      // above.
      expect(broken.log.lines.some((line) => line.includes('shipinxx') || line.includes('failed'))).toBe(true)
    } finally {
      broken.close()
    }
  })
})

describe('startup notes', () => {
  // Builds the notes for a pretended running server: the shared server's app with a changed copy
  // of its settings. The copies keep the shared settings untouched, and no port is opened.
  const notesWith = (demoPassword: string, demoMode = true, loopbackOnly = true) => {
    const config = { ...s.created.context.config, demoPassword, demoMode }
    const created = { ...s.created, context: { ...s.created.context, config } }
    return startupNotes({ url: 'http://localhost:8080', port: 8080, loopbackOnly, created, close: async () => {} }).join('\n')
  }

  it('names the demo accounts, the SMS-code page and the admin commands', () => {
    const notes = notesWith('demo123')
    expect(notes).toContain('13800000001, 13800000002 (password demo123)')
    expect(notes).toContain('http://localhost:8080/dev/sms')
    expect(notes).toContain('npm run admin -- help')
  })

  it('keeps a chosen password out of the log, and the SMS page out of a non-demo server', () => {
    const notes = notesWith('chosen-secret', false)
    expect(notes).not.toContain('chosen-secret')
    expect(notes).not.toContain('/dev/sms')
  })

  it('says so when demo mode listens on an open address', () => {
    // The demo password and mode are the same in both calls; just the kind of address differs, so
    // the warning must depend on that.
    expect(notesWith('demo123', true, false)).toContain('DEMO_MODE_PUBLIC=1: demo mode on an open address')
    expect(notesWith('demo123', true, true)).not.toContain('DEMO_MODE_PUBLIC')
  })
})

describe('demo mode in the open', () => {
  // Starts a real server on its own data folder and returns the outcome instead of throwing, so
  // one table can hold both refusals and successes. Port 0 lets the system pick a free port, and
  // the server is closed before the folder is removed.
  const start = async (hostname: string | undefined, config: { demoMode: boolean; demoModePublic: boolean }) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-listen-'))
    try {
      const running = await startServer({ port: 0, dataDir, hostname, log: silentLogger, config })
      await running.close()
      return { listened: running.loopbackOnly ? 'loopback' : 'open' }
    } catch (error) {
      // Catches whatever was thrown; the test then checks the class, so an unrelated failure does
      // not pass as a refusal.
      return { refused: error }
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }

  it.each([
    ['refuses every interface in demo mode', '0.0.0.0', true, false, 'refused'],
    ['refuses an address of the machine in demo mode', '::', true, false, 'refused'],
    ['listens on loopback by default in demo mode', undefined, true, false, 'loopback'],
    ['listens on an explicit loopback address in demo mode', '127.0.0.1', true, false, 'loopback'],
    ['listens on every interface when DEMO_MODE_PUBLIC says so', '0.0.0.0', true, true, 'open'],
    ['listens on every interface outside demo mode', '0.0.0.0', false, false, 'open'],
    ['listens on every interface by default outside demo mode', undefined, false, false, 'open'],
  ])('%s', async (_case, hostname, demoMode, demoModePublic, outcome) => {
    const result = await start(hostname, { demoMode, demoModePublic })
    if (outcome === 'refused') {
      expect(result.refused).toBeInstanceOf(DemoModeInTheOpen)
      // Turns the error into the text an operator would read. It must name the setting, the page
      // that would be exposed and both ways to go on.
      const line = startFailure(result.refused, 8080, 'PORT')
      for (const part of ['DEMO_MODE is on', '/dev/sms', 'DEMO_MODE=0', 'DEMO_MODE_PUBLIC=1']) expect(line).toContain(part)
    } else {
      // Comparing the whole result means a start that failed unexpectedly shows its error under
      // `refused` and fails the test.
      expect(result).toEqual({ listened: outcome })
    }
  })

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['localhost.example.com', false],
    ['', false],
  ])('takes %j as loopback: %s', (hostname, expected) => {
    // The whole 127.x.x.x range counts, as does ::1 with or without brackets and an IPv4 loopback
    // address written in IPv6 form. A name that merely begins with localhost does not, nor does an
    // empty one.
    expect(isLoopback(hostname)).toBe(expected)
  })
})
