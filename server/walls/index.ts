// The demo task walls: one page per provider at its fixed path, checked against the provider's
// key; demo packages, each with its own install tag, served slowly enough to show progress; and the
// demo apps' opening reports, which credit the tag's user once per app.
import type { Context, Hono } from 'hono'
import { encodePackage } from '../../src/shared/demoPackage'
import type { AppContext } from '../context'
import { isProviderName, shortNameOf } from '../config'
import { findUserById, issueInstallTag, listTrialRewards, redeemInstallTag, userState, type UserRow } from '../db'
import { accountFrozen } from '../actions'
import { parseYuan } from '../lib/money'
import { demoApps, findDemoApp, rewardName } from './catalogue'
import { errorPage, storePage, wallPage, type WallApp } from './pages'
import { queryOf, wallRoutes, type WallRoute } from './signatures'
import { readTicket, signTicket } from './token'

export interface WallOptions {
  /** Size of a demo package's payload. */
  payloadBytes?: number
  chunkBytes?: number
  /** Pause between two chunks of a demo package, so that progress is visible. */
  chunkDelayMs?: number
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function mountWalls(app: Hono, ctx: AppContext, options: WallOptions = {}): void {
  const { payloadBytes = 1_000_000, chunkBytes = 32 * 1024, chunkDelayMs = 60 } = options
  /** Download tickets, packages and rewards are only for an account that exists and is not frozen. */
  const activeUser = (id: number): UserRow | undefined => {
    const user = findUserById(ctx.db, id)
    return user?.state === userState.normal ? user : undefined
  }

  const showWall = (c: Context, route: WallRoute) => {
    c.header('Cache-Control', 'no-store')
    const q = queryOf(c.req.query())
    const verified = route.verify(q, ctx.config.providers[route.provider])
    if (!verified.ok) {
      return c.html(errorPage(verified.reason, '此任务墙地址的签名与平台密钥不符，或缺少必要的参数。'), 403)
    }
    const { uid, ios } = verified.visit
    const user = findUserById(ctx.db, Number(uid))
    if (!user) return c.html(errorPage('用户不存在', `没有编号为 ${uid} 的用户。`), 403)
    if (!activeUser(user.id)) return c.html(errorPage(accountFrozen, '此账户不能领取试玩奖励。'), 403)
    const credited = new Set(
      listTrialRewards(ctx.db, user.id, 0, 500)
        .rows.filter((row) => row.provider === route.provider)
        .map((row) => row.app_id),
    )
    const origin = ctx.originOf(c)
    const now = ctx.now()
    const apps: WallApp[] = demoApps(route.provider).map((demo) => ({
      key: demo.key,
      name: demo.name,
      task: demo.task,
      amount: demo.amount,
      packageName: demo.packageName,
      download: ios
        ? `${origin}/walls/appstore/${route.provider}/${demo.key}`
        : `${origin}/apk/${route.provider}/${demo.key}.apk?ticket=${signTicket({ provider: route.provider, uid: user.id, app: demo.key, at: now }, ctx.config.serverSecret)}`,
      credited: credited.has(demo.id),
    }))
    const detail = route.family === 'wowan' ? apps.find((item) => item.key === q('adid')) : undefined
    return c.html(wallPage({ provider: route.provider, label: shortNameOf(route.provider), uid: String(user.id), ios, family: route.family, apps, detail }))
  }

  for (const route of wallRoutes) {
    if (route.path === '/') continue
    app.get(route.path, (c) => showWall(c, route))
  }
  // Four walls share the path "/" with the client; their query keys tell them apart.
  app.get('/', async (c, next) => {
    const q = queryOf(c.req.query())
    const route = wallRoutes.find((candidate) => candidate.path === '/' && candidate.claims?.(q))
    if (!route) return next()
    return showWall(c, route)
  })

  // A demo package for the ticket's user and app, with an install tag of its own; sent in small chunks.
  app.get('/apk/:provider/:file', (c) => {
    const provider = c.req.param('provider')
    const file = c.req.param('file')
    if (!isProviderName(provider) || !file.endsWith('.apk')) return c.text('Not Found', 404)
    const now = ctx.now()
    const ticket = readTicket(c.req.query('ticket') ?? '', provider, ctx.config.serverSecret, now)
    const demo = findDemoApp(provider, file.slice(0, -'.apk'.length))
    if (!ticket || !demo || ticket.app !== demo.key || !activeUser(ticket.uid)) return c.text('Not Found', 404)
    const tag = issueInstallTag(ctx.db, { userId: ticket.uid, provider, appKey: demo.key }, now)
    const bytes = encodePackage(
      {
        package: demo.packageName,
        name: demo.name,
        version: '1.0.0',
        sdk: { report: `${ctx.originOf(c)}/walls/report`, tag },
      },
      payloadBytes,
    )
    let offset = 0
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (offset > 0) await sleep(chunkDelayMs)
        const end = Math.min(offset + chunkBytes, bytes.length)
        controller.enqueue(bytes.slice(offset, end))
        offset = end
        if (offset >= bytes.length) controller.close()
      },
    })
    return new Response(body, {
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(bytes.length),
        'cache-control': 'no-store',
      },
    })
  })

  // A demo app's SDK reports that the app was opened, with its package's install tag and its package
  // name: the tag's user gets the task's reward once, while the account is active and under its daily cap.
  app.post('/walls/report', async (c) => {
    let report: Record<string, unknown> = {}
    try {
      const body: unknown = await c.req.json()
      if (body && typeof body === 'object') report = body as Record<string, unknown>
    } catch {
      report = {}
    }
    const tagText = typeof report.tag === 'string' ? report.tag : ''
    const reporter = typeof report.package === 'string' ? report.package : ''
    const dailyCapFen = parseYuan(ctx.config.trialDailyCap) ?? 0
    // Only a tag the server put into a package counts, for the user, provider and app of that
    // download's ticket, reported by that app; a refused report leaves the tag for a later one.
    const redeemed = redeemInstallTag(
      ctx.db,
      tagText,
      ctx.now(),
      ({ userId, provider, appKey }) => {
        const demo = isProviderName(provider) ? findDemoApp(provider, appKey) : undefined
        if (!demo || demo.packageName !== reporter) return { status: 'refused', msg: '安装标记与应用不符' } as const
        if (!activeUser(userId)) return { status: 'refused', msg: accountFrozen } as const
        const credit = ctx.creditTrialReward({ userId, provider, appId: demo.id, appName: rewardName(demo), amount: demo.amount, dailyCapFen })
        if (credit.status === 'credited') ctx.log.info(`trial reward credited: ${provider} ${demo.id} user ${userId}`)
        return credit.status === 'refused' ? credit : { status: credit.status, amount: demo.amount }
      },
      (result) => result.status !== 'refused',
    )
    if (redeemed.status === 'unknown') return c.json({ code: 0, msg: '无效的安装标记' }, 400)
    // A tag used before and a second reward for the same app both mean the reward was credited already.
    if (redeemed.status === 'used' || redeemed.result.status === 'duplicate') return c.json({ code: 1, msg: '该应用的试玩奖励已领取过' })
    const { result } = redeemed
    if (result.status === 'credited') return c.json({ code: 1, msg: `试玩奖励 +${result.amount}元 已到账` })
    return c.json({ code: 0, msg: result.msg })
  })

  // iOS walls send the user to the store; in the demo that is a page of our own.
  app.get('/walls/appstore/:provider/:key', (c) => {
    const provider = c.req.param('provider')
    const demo = isProviderName(provider) ? findDemoApp(provider, c.req.param('key')) : undefined
    return demo ? c.html(storePage(demo.name)) : c.text('Not Found', 404)
  })
}
