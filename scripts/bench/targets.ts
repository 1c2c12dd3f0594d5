import { spawn, execSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import type { AddressInfo } from 'node:net'
import { creditInTransaction, creditTrialReward, demoAccounts, findUserByPhone, openDatabase, recommendedGoods, recordClick, requestWithdrawal } from '../../server/db/index.ts'
import { defaultDemoPassword } from '../../server/config.ts'
import { freePort, waitUntilUp } from '../../tests/e2e/support/localServer.ts'
import { SESSION_KEY, sessionFromLogin } from '../../tests/e2e/support/session.ts'

export type TargetName = 'app' | 'vant-router' | 'ionic-tabs'

/** One app under measurement, served on loopback. */
export interface BenchTarget {
  name: TargetName
  origin: string
  /** The folder the app's files are served from, for the size figures. */
  root: string
  /** Scripts run in every page before the app's own (the app's sign-in). */
  initScripts: string[]
  /** Installs a service worker once the start has settled (the peers install none): a return visit waits for it. */
  offlineShell: boolean
  /** Our app's own screens and their bench data, which the peers do not have: a goods item for its detail. */
  own?: { goodsId: string; searchText: string }
  close(): Promise<void>
}

/** Rows the withdrawal records screen grows to. */
export const WITHDRAWAL_ROWS = 1000
/** Trial rewards and rebate claims of the bench account, the rows the lists that take one reply repeat. */
const SAMPLE_ROWS = 8

const repoRoot = resolve(import.meta.dirname, '../..')
export const benchDir = join(repoRoot, '.bench')
// The peer builds sit beside the repository unless PEERS_DIR points elsewhere.
const peersDir = resolve(repoRoot, process.env.PEERS_DIR ?? '../shared/peers')

/** Builds the browser variant of the client into `.bench/dist`. */
export function buildBrowserVariant(): string {
  const outDir = join(benchDir, 'dist')
  execSync(`npm run build -- --outDir "${outDir}" --emptyOutDir`, {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_DEVICE: 'browser' },
  })
  return outDir
}

/**
 * The empty demo account, given enough balance for `rows` withdrawals and then that many, a few trial
 * rewards and a few claimable rebates; returns its phone number, a goods item of the seed data and a
 * text of that item's name.
 */
function seedBenchData(dataDir: string, rows: number): { phone: string; goodsId: string; searchText: string } {
  const db = openDatabase(dataDir)
  try {
    const phone = demoAccounts[1].phone
    const user = findUserByPhone(db, phone)
    if (!user) throw new Error(`demo account ${phone} is missing`)
    const start = Date.now() - rows * 60_000
    db.transaction(() => {
      creditInTransaction(db, { userId: user.id, fen: rows * 1000, memo: '测试入账', now: start, kind: 'earning' })
      for (let index = 0; index < rows; index += 1) {
        const result = requestWithdrawal(db, {
          userId: user.id,
          realName: '测试',
          account: `benchmark${index}@example.com`,
          channel: 'zhifubao',
          fen: 1000,
          now: start + index * 60_000,
          repeatWindowMs: 0,
        })
        if (result.status !== 'accepted') throw new Error('seeding a withdrawal failed')
      }
    })()
    const goods = recommendedGoods(db, SAMPLE_ROWS)
    if (goods.length === 0) throw new Error('the seed data has no goods')
    for (let index = 0; index < SAMPLE_ROWS; index += 1) {
      const reward = creditTrialReward(db, { userId: user.id, provider: 'xianwan', appId: `bench-${index}`, appName: `测试应用${index}`, amount: '1.50', now: start })
      if (reward.status !== 'credited') throw new Error('seeding a trial reward failed')
      recordClick(db, goods[index % goods.length].id, user.id, start + index)
    }
    return { phone, goodsId: String(goods[0].id), searchText: goods[0].name.slice(0, 2) }
  } finally {
    db.close()
  }
}

function freePortServer(app: Hono): Promise<{ origin: string; close(): Promise<void> }> {
  return new Promise((resolveServer) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolveServer({
        origin: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}

/** Our browser build on the demo server, signed in as the account of the bench data. */
export async function startApp(distDir: string): Promise<BenchTarget> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-bench-'))
  const { phone, goodsId, searchText } = seedBenchData(dataDir, WITHDRAWAL_ROWS)
  const origin = `http://127.0.0.1:${await freePort()}`
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: new URL(origin).port, HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const stop = async () => {
    if (server.exitCode === null) {
      const exited = new Promise((done) => server.once('exit', done))
      server.kill()
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await waitUntilUp(`${origin}/`, { child: server })
    const params = new URLSearchParams({ kolu: 'appdl', phone, password: process.env.DEMO_PASSWORD ?? defaultDemoPassword, vie: '1.2.5' })
    const reply = (await (await fetch(`${origin}/user/api2021.php?${params}`)).json()) as Record<string, unknown>
    if (typeof reply.token !== 'string' || reply.token === '') throw new Error(`signing in failed: ${String(reply.msg)}`)
    const signIn = `localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(JSON.stringify(sessionFromLogin(reply)))})`
    return {
      name: 'app',
      origin,
      root: distDir,
      initScripts: [signIn],
      offlineShell: true,
      own: { goodsId, searchText },
      close: stop,
    }
  } catch (error) {
    await stop()
    throw error
  }
}

/**
 * What any app pays for a tap in this measurement: a page of four goods cards and a hidden detail
 * title, which the touched card shows as the finger lifts, with no framework and nothing else drawn.
 * Served on loopback like the apps; its taps are timed as theirs are.
 */
const barePage = `<!doctype html>
<html lang="zh-CN">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>tap floor</title>
<style>body { margin: 0; font: 16px sans-serif } [data-bench="goods-card"] { height: 180px; margin: 8px; background: #eee } [hidden] { display: none }</style>
<main id="home">${'<div data-bench="goods-card">商品</div>'.repeat(4)}</main>
<section id="detail" hidden><h1 data-bench="detail-title">商品详情</h1><button type="button" data-bench="back">首页</button></section>
<script>
  const home = document.getElementById('home')
  const detail = document.getElementById('detail')
  const show = (shown) => { home.hidden = shown; detail.hidden = !shown }
  for (const card of home.children) card.addEventListener('touchend', (event) => { event.preventDefault(); show(true) })
  detail.querySelector('button').addEventListener('click', () => show(false))
</script>
</html>`

/** The bare page above, served on loopback; it has no sign-in and no files of its own. */
export async function startBarePage(): Promise<Pick<BenchTarget, 'origin' | 'initScripts' | 'close'>> {
  const app = new Hono()
  app.get('*', (c) => c.html(barePage))
  const server = await freePortServer(app)
  return { origin: server.origin, initScripts: [], close: server.close }
}

/** A peer build served as a static host would: compressed, with `index.html` for history routes. */
export async function startPeer(name: Exclude<TargetName, 'app'>): Promise<BenchTarget> {
  const root = join(peersDir, name)
  const indexFile = join(root, 'index.html')
  if (!existsSync(indexFile)) throw new Error(`no peer build in ${root}`)
  const app = new Hono()
  app.use('*', compress())
  app.use('*', serveStatic({ root }))
  app.get('*', (c) => c.html(readFileSync(indexFile, 'utf8')))
  const server = await freePortServer(app)
  return { name, origin: server.origin, root, initScripts: [], offlineShell: false, close: server.close }
}
