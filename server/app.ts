import { existsSync, readFileSync } from 'node:fs'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { loadConfig, type ServerConfig } from './config'
import { creditTrialReward, openDatabase, type Db } from './db'
import { actions, sessionUser, type ActionContext, type ServerContext } from './actions'
import { clientAddress } from './http/clientAddress'
import { loadServerSecret } from './lib/secret'
import { corsMiddleware } from './http/cors'
import { replyCheck, type CheckedReply } from './http/replyCheck'
import { Fields, Refusal } from './http/fields'
import { escapeHtml, page } from './http/html'
import { mountDemoPages } from './http/demoPages'
import { routeTo } from '../src/shared/screenRoutes.ts'
import { consoleLogger, type Logger } from './log'
import { systemClock, type Clock } from './lib/time'
import { mountSms, smsPath } from './sms/routes'
import { DemoOutbox, type SmsSender } from './sms/outbox'
import { mountWalls } from './walls'
import { isShellPath } from '../src/shared/appShell'
import { bundleFolder, bundlePathPrefix, mountBundles } from './bundles'
import type { AppContext } from './context'
export type { AppContext } from './context'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')


export interface AppOptions {
  /** Folder of the SQLite database; created and seeded on first use. */
  dataDir: string
  /** The built client (dist/); without it only the server's own paths are served. */
  staticDir?: string
  /** Pictures of the seed data, served at /static/demo/ (default public/static/demo). */
  picturesDir?: string
  /** Overrides the DEMO_MODE setting. */
  demoMode?: boolean
  /** Overrides the SMS_INTERVAL_MS setting (tests use 0). */
  smsIntervalMs?: number
  /** Any other setting; the rest come from the environment. */
  config?: Partial<ServerConfig>
  now?: Clock
  log?: Logger
  /** SMS delivery outside demo mode. */
  smsSender?: SmsSender
  /** Mounts further routes before the demo task walls and the client's catch-all. */
  mount?: (app: Hono, ctx: AppContext) => void
  /** Test mode: each API and SMS-code reply is read against the protocol description and reported here. */
  onCheckedReply?: (checked: CheckedReply) => void
}

export interface CreatedApp {
  app: Hono
  db: Db
  context: AppContext
  /** Kept demo SMS codes (demo mode only). */
  outbox?: DemoOutbox
  close(): void
}

export const apiPath = '/user/api2021.php'
const maxUrlLength = 4096
// Paths owned by the server, whose requests the log lists.
const serverPrefixes = ['/user/', '/sms/', '/dev/', '/walls/', '/apk/', '/static/', bundlePathPrefix]

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

function requestOrigin(c: Context, config: ServerConfig): string {
  if (config.publicOrigin !== '') return config.publicOrigin
  const host = c.req.header('host') ?? ''
  const protocol = new URL(c.req.url).protocol
  return hostPattern.test(host) ? `${protocol}//${host}` : 'http://localhost'
}

export function createApp(options: AppOptions): CreatedApp {
  const base = loadConfig()
  const config: ServerConfig = {
    ...base,
    ...options.config,
    ...(options.demoMode !== undefined ? { demoMode: options.demoMode } : {}),
    ...(options.smsIntervalMs !== undefined ? { smsIntervalMs: options.smsIntervalMs } : {}),
  }
  const log = options.log ?? consoleLogger
  const now = options.now ?? systemClock
  const db = openDatabase(options.dataDir, { now: now(), demoPassword: config.demoPassword })
  config.serverSecret = loadServerSecret(options.dataDir, config.serverSecret)
  const server: ServerContext = { db, config, now, log }
  const context: AppContext = {
    ...server,
    userFromToken: (token, userid) => sessionUser(server, token, userid),
    creditTrialReward: (reward) => creditTrialReward(db, { ...reward, now: now() }),
    originOf: (c) => requestOrigin(c, config),
  }
  const outbox = config.demoMode ? new DemoOutbox() : undefined
  const app = new Hono()

  // One line per server request: path, action, status and time. Query values (passwords, tokens,
  // SMS codes) are never logged. The path is logged as sent, still percent-encoded, and long ones cut.
  app.use('*', async (c, next) => {
    const path = c.req.path
    const logged = serverPrefixes.some((prefix) => path.startsWith(prefix)) && !path.startsWith('/static/')
    const started = Date.now()
    await next()
    if (logged) {
      const kolu = c.req.query('kolu') ?? ''
      const action = path === apiPath ? ` ${/^\w{1,32}$/.test(kolu) ? kolu : '?'}` : ''
      const sent = new URL(c.req.url).pathname
      log.info(`${c.req.method} ${sent.length > 200 ? `${sent.slice(0, 200)}…` : sent}${action} ${c.res.status} ${Date.now() - started}ms`)
    }
  })

  if (options.onCheckedReply) app.use('*', replyCheck({ api: apiPath, sms: smsPath }, options.onCheckedReply))

  app.use('*', corsMiddleware(config.corsOrigins))

  app.use('*', async (c, next) => {
    if (c.req.url.length > maxUrlLength) return c.json({ code: 0, msg: '请求内容过长' }, 414)
    await next()
  })

  app.get(apiPath, async (c) => {
    c.header('Cache-Control', 'no-store')
    const name = c.req.query('kolu') ?? ''
    const entry = Object.hasOwn(actions, name) ? actions[name] : undefined
    if (!entry) return c.json({ code: 0, msg: '未知的操作' })
    const ctx: ActionContext = {
      ...server,
      q: new Fields(c.req.query()),
      origin: requestOrigin(c, config),
      clientAddress: clientAddress(c, config.trustProxy),
    }
    try {
      return c.json(await entry.handler(ctx))
    } catch (error) {
      if (error instanceof Refusal) return c.json({ ...error.extra, code: error.code ?? (entry.textCode ? '0' : 0), msg: error.msg })
      throw error
    }
  })

  mountSms(app, { context: server, outbox, sender: options.smsSender })
  mountBundles(app, bundleFolder(config.bundleDir, options.dataDir))

  // The address invitation texts carry: a landing page that leads to registration with the code.
  app.get('/user/download', (c) => {
    const uid = c.req.query('uid') ?? ''
    const code = /^\d{1,10}$/.test(uid) ? uid : ''
    // The app's page with the registration screen in its fragment, as the client addresses screens.
    const route: string = routeTo('register', code ? { uid: code } : {})
    const target = `/#${route}`
    const body = `<h1>Tavilo试玩</h1>
<p>试玩游戏、购物返利，轻松赚零花钱。</p>
${code ? `<p>好友邀请码：<b>${escapeHtml(code)}</b>(注册时自动填写)</p>` : ''}
<p><a class="button" href="${escapeHtml(target)}">立即注册</a></p>`
    return c.html(page('下载 Tavilo试玩', body))
  })

  mountDemoPages(app, db)

  const picturesDir = options.picturesDir ?? join(repoRoot, 'public', 'static', 'demo')
  // Created on first use: the pictures may be generated while the server already runs.
  let pictures: MiddlewareHandler | undefined
  app.use('/static/demo/*', async (c, next) => {
    if (!pictures && existsSync(picturesDir)) {
      pictures = serveStatic({ root: picturesDir, rewriteRequestPath: (path) => path.slice('/static/demo'.length) })
    }
    return pictures ? pictures(c, next) : next()
  })

  options.mount?.(app, context)
  // The demo task walls (server/walls) are mounted at this point, before the client's catch-all.
  mountWalls(app, context)

  const staticDir = options.staticDir
  if (staticDir) {
    // The client's code and styles go out compressed, as the build's Brotli or gzip copies where it wrote
    // them (smaller than compressing on the fly), or compressed here: on a slow phone network that is
    // most of the start-up wait.
    app.use('*', compress())
    app.use(
      '*',
      serveStatic({
        root: staticDir,
        precompressed: true,
        onFound: (path, c) => {
          // The task-wall page scripts are files without an extension; they are scripts all the same.
          if (c.req.path.startsWith('/static/shiwan/') && extname(path) === '') c.header('Content-Type', 'text/javascript; charset=utf-8')
          // Built code and styles carry a content hash in their names, so a copy once fetched stays valid.
          if (c.req.path.startsWith('/assets/')) c.header('Cache-Control', 'public, max-age=31536000, immutable')
        },
      }),
    )
    const indexFile = join(staticDir, 'index.html')
    // The client's page only at its own paths (the list the offline shell's worker answers by too).
    app.get('*', (c) => {
      if (!isShellPath(c.req.path)) return c.notFound()
      if (!existsSync(indexFile)) return c.text('The client is not built: run `npm run build`.', 503)
      return c.html(readFileSync(indexFile, 'utf8'))
    })
  }

  app.notFound((c) => (c.req.path.startsWith('/user/') ? c.json({ code: 0, msg: '未知的操作' }, 404) : c.text('Not Found', 404)))

  app.onError((error, c) => {
    log.error(`${c.req.method} ${new URL(c.req.url).pathname.slice(0, 200)} failed`, error)
    return c.json({ code: 0, msg: '服务器繁忙,请稍后重试' }, 500)
  })

  return {
    app,
    db,
    context,
    outbox,
    close: () => {
      if (db.open) db.close()
    },
  }
}
