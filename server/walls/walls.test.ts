/*
 * Drives the mounted task walls through in-memory requests, from a signed wall address to the
 * page, the package download and the opening report, and checks what reaches the database. The
 * first two suites share one server, so rewards and balances carry over between their tests, and
 * amounts there are compared with a balance read beforehand. The scripted path builds a new server
 * for each test, which lets it state absolute balances, freeze an account and move the clock. The
 * last suite returns to the shared server's data folder to check the signing key kept there.
 */
import { createHash, createHmac } from 'node:crypto'
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readManifest } from '../../src/shared/demoPackage'
import { listMoneyRecords, listTrialRewards, balanceOf, setUserState, userState } from '../db'
import { loadServerSecret, secretFileName } from '../lib/secret'
import { testServer, type TestServer } from '../testkit'
import { mountWalls } from './index'
import { providerKeys } from '../config'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Standard base64 with padding, as the taojin and xianyu signatures need; tickets and tags use
 * base64url instead.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64')
const UID = '10002'

let s: TestServer
let walls: Hono
/**
 * The cast only satisfies the type of the index: at run time the entry of whichever provider is
 * named is returned.
 */
let key: (provider: string) => { id: string; key: string }

beforeAll(() => {
  s = testServer()
  walls = new Hono()
  mountWalls(walls, s.created.context, { payloadBytes: 5000, chunkBytes: 1000, chunkDelayMs: 1 })
  key = (provider) => s.created.context.config.providers[provider as 'xianwan']
})
afterAll(() => s.close())

/**
 * Returns the response with its body unread, for the binary packages; `get` consumes the body as
 * text.
 */
const raw = (path: string) => walls.request(`http://demo.test${path}`, { headers: { host: 'demo.test' } })
const get = async (path: string) => {
  const response = await raw(path)
  return { status: response.status, text: await response.text() }
}

/** The address each launcher builds, signed here independently with the demo keys. */
function address(provider: string, UID = '10002'): string {
  // The `UID` parameter hides the constant of the same name, so the scripted tests can sign for
  // another user.
  const { id, key: k } = key(provider)
  switch (provider) {
    // The digits `292` in the hash are androidosv 29 followed by ptype 2; values are joined
    // without separators, so their order alone decides the result.
    case 'xianwan':
      return `/try/try_list_plus?ptype=2&appid=${id}&androidosv=29&deviceid=IMEI&msaoaid=OAID&appsign=${UID}&xwversion=1&keycode=${md5(`${id}IMEIOAID292${UID}${k}`)}`
    // Both device ids are empty and add nothing to the hash, which leaves `02`: androidosv 0, then
    // ptype 2.
    case 'xiqu':
      return `/try/try_list_plus.aspx?ptype=2&appid=${id}&androidosv=0&deviceid=&msaoaid=&appsign=${UID}&xwversion=1&keycode=${md5(`${id}02${UID}${k}`)}`
    // The hash covers the percent-encoded JSON, while the address carries it raw. The signed pairs
    // stand in name order with the key last.
    case 'duoyou': {
      const json = '{"1":"A","2":"B","7":"C"}'
      return `/?media_id=${id}&user_id=${UID}&device_ids=${json}&device_type=2&sign=${md5(`device_ids=${encodeURIComponent(json)}&device_type=2&media_id=${id}&user_id=${UID}&key=${k}`)}`
    }
    // The hash takes the decoded model `MI 9`, not the `MI%209` of the address, and the key is
    // joined in before the base64 step.
    case 'taojin':
      return `/?MtId=${id}&MtIDUser=${UID}&IMEI=IMEI&MobileModel=MI%209&SysVer=9&sign=${md5(b64(`IMEI#MI 9#${UID}#${id}#9#${k}`))}`
    // OAID stands twice in the address but enters the hash once, between the media id and ptype 2.
    case 'xiangwan':
      return `/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2&deviceid=OAID&pid=${id}&userid=${UID}&xwdeviceid=OAID&keycode=${md5(`${id}OAID2${UID}${k}`)}`
    // Here the key comes first; the closing 1 is the platform. The empty oaid contributes nothing.
    case 'yuwan':
      return `/?platform=1&deviceIdentity=IMEI&appId=${id}&oaid=&mediaUserId=${UID}&sign=${md5(`${k}${id}IMEI${UID}1`)}`
    // The pairs are sorted by name and end in a trailing `&`. Unlike taojin, the key is appended
    // after the base64 step, so it is hashed as plain text.
    case 'xianyu':
      return `/sspmdl/access?id=${id}&uid=${UID}&device=&phone=1&sign=${md5(b64(`device=&id=${id}&phone=1&uid=${UID}&`) + k)}`
    // Only the media id, the user and the key are hashed; sysver and device follow the signature
    // unsigned.
    case 'juxianwan':
      return `/?mid=${id}&resource_id=${UID}&sign=${md5(`${id}${UID}${k}`)}&sysver=9&device=IMEI`
    // Names are hashed along with values, but only for t, cid, cuid, deviceid and unixt. The key
    // follows the time directly, without a separator.
    case 'wowan':
      return `/View/Wall_AdList.aspx?t=2&cid=${id}&cuid=${UID}&deviceid=IMEI&oaid=&osversion=9&phonemodel=9&unixt=1700000000&issdk=0&keycode=${md5(`t=2&cid=${id}&cuid=${UID}&deviceid=IMEI&unixt=1700000000${k}`)}`
    // A provider added to `providerKeys` without a case above fails here, in both of the tests
    // that run over all providers.
    default:
      throw new Error(provider)
  }
}

// Every provider of the shared wire table has a wall.
const providers = providerKeys

describe('demo task walls', () => {
  it.each(providers)('%s shows its wall for a correctly signed address', async (provider) => {
    const { status, text } = await get(address(provider))
    expect(status).toBe(200)
    expect(text).toContain(`data-wall="${provider}"`)
    expect(text).toContain(`用户ID：${UID}`)
  })

  it.each(providers)('%s shows an error page when the signature does not match', async (provider) => {
    const signed = address(provider)
    // Only the first match is replaced, by a digit that surely differs. For xianwan and xiqu that
    // match is the end of `appsign=`, so user 10002 becomes 00002 and the keycode no longer fits;
    // for the others the signature's own first digit changes.
    const tampered = signed.replace(/(keycode|sign)=([0-9a-f])/, (_m, name: string, first: string) => `${name}=${first === '0' ? '1' : '0'}`)
    expect(tampered).not.toBe(signed)
    const { status, text } = await get(tampered)
    expect(status).toBe(403)
    expect(text).toContain('签名校验失败')
  })

  it('shows the iOS xianwan wall with store links', async () => {
    const { id, key: k } = key('xianwan')
    const idfa = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F'
    // The iOS hash has no system version: media id, device id, ptype 1, user, key.
    const { status, text } = await get(
      `/try/iOS/try_list_ios?ptype=1&appid=${id}&deviceid=${idfa}&appsign=${UID}&xwversion=1&keycode=${md5(`${id}${idfa}1${UID}${k}`)}`,
    )
    expect(status).toBe(200)
    expect(text).toContain('/walls/appstore/xianwan/miner')
  })

  it('refuses an address with another media id, even when signed', async () => {
    const k = key('juxianwan').key
    // The hash is correct for 999 and made with the real key, so the refusal must come from the
    // media id; the message differs from that of a wrong signature.
    const { status, text } = await get(`/?mid=999&resource_id=${UID}&sign=${md5(`999${UID}${k}`)}&sysver=9&device=IMEI`)
    expect(status).toBe(403)
    expect(text).toContain('未知的媒体编号')
  })

  it('leaves "/" without a wall query to the client', async () => {
    // Nothing but the walls is mounted on this app, so a request they pass on ends as a 404.
    expect((await get('/')).status).toBe(404)
  })

  it('escapes what it shows and keeps the page data inside its script element', async () => {
    const { text } = await get(address('xiangwan'))
    // The lazy match stops at the first closing script tag. Page data holding such a tag unescaped
    // would be cut short there and fail to parse, as would the empty string used when the element
    // is absent.
    const data = /<script type="application\/json" id="wall-data">(.*?)<\/script>/s.exec(text)?.[1] ?? ''
    expect(JSON.parse(data).apps).toHaveLength(3)
  })
})

describe('demo packages and the opening report', () => {
  // Loads the wall page anew and takes the app's link from its embedded data. The link must be
  // absolute, since callers pass it to `new URL` without a base.
  async function downloadOf(provider: string, app = 'miner') {
    const { text } = await get(address(provider))
    const data = JSON.parse(/id="wall-data">(.*?)<\/script>/s.exec(text)![1]) as { apps: Array<{ key: string; download: string }> }
    return data.apps.find((item) => item.key === app)!.download
  }

  it('serves a tagged package with its size, in chunks', async () => {
    const url = new URL(await downloadOf('xiangwan'))
    const response = await raw(url.pathname + url.search)
    const bytes = new Uint8Array(await response.arrayBuffer())
    // Compares the bytes received with the announced size, so a lost or repeated chunk would show.
    expect(bytes.length).toBe(Number(response.headers.get('content-length')))
    const read = readManifest(bytes)
    // An unreadable package makes the expression `false`, which fails the comparison too.
    expect(read.ok && read.manifest.package).toBe('com.tavilo.demo.xiangwan.miner')
  })

  it('serves nothing for a forged or foreign tag', async () => {
    const url = new URL(await downloadOf('xiangwan'))
    expect((await get(`${url.pathname}?tag=forged.tag`)).status).toBe(404)
    // `url.search` is the query issued for miner, here put on the path of fishing.
    expect((await get(`/apk/xiangwan/fishing.apk${url.search}`)).status).toBe(404)
  })

  it('credits the user once per app when the app reports its opening', async () => {
    const url = new URL(await downloadOf('juxianwan', 'match'))
    const read = readManifest(new Uint8Array(await (await raw(url.pathname + url.search)).arrayBuffer()))
    if (!read.ok || !read.manifest.sdk) throw new Error('no sdk')
    const report = () =>
      walls.request('http://demo.test/walls/report', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tag: read.manifest.sdk!.tag, package: read.manifest.package }),
      })
    const db = s.created.db
    // Earlier tests may already have credited this user, so the reward is measured as a
    // difference. Balances count hundredths: 2.00 adds 200.
    const before = balanceOf(db, Number(UID)) ?? 0
    expect(await (await report()).json()).toEqual({ code: 1, msg: '试玩奖励 +2.00元 已到账' })
    expect(await (await report()).json()).toEqual({ code: 1, msg: '该应用的试玩奖励已领取过' })
    expect(balanceOf(db, Number(UID))).toBe(before + 200)
    expect(listTrialRewards(db, Number(UID), 0, 10).rows.filter((row) => row.app_id === 'juxianwan-match')).toHaveLength(1)
    // Its memo names the app's package, by which the phone's task journal finds the task.
    expect(listMoneyRecords(db, Number(UID), 0, 10).rows[0]?.memo).toBe('聚享玩试玩-消消乐园(com.tavilo.demo.juxianwan.match)')
    // The wall now shows the app as done.
    expect((await get(address('juxianwan'))).text).toContain('已领取 +2.00元')
  })

  /** A tag made as any signed-in client could: the payload signed with the provider key that `huodongzx` hands out. */
  function clientSignedTag(provider: string, uid: number, app: string): string {
    // The fields and their order match those of `signTicket`, so the payload is well formed and
    // fresh. Only the signature differs, in its key and in lacking the `download-ticket:` prefix.
    const payload = Buffer.from(JSON.stringify([provider, uid, app, Date.now()])).toString('base64url')
    return `${payload}.${createHmac('sha256', key(provider).key).update(payload).digest('base64url')}`
  }
  const report = (tag: string, packageName = '') =>
    walls.request('http://demo.test/walls/report', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tag, package: packageName }),
    })

  it.each([
    ['xianwan', 10002, 'fishing'],
    ['duoyou', 10002, 'miner'],
    ['wowan', 10001, 'fishing'],
    ['juxianwan', 10001, 'miner'],
  ])('refuses a %s tag for user %i signed with the client\'s key, and credits nothing', async (provider, uid, app) => {
    const db = s.created.db
    // Taken without a default, so a user with no balance must still have none afterwards.
    const before = balanceOf(db, uid)
    const response = await report(clientSignedTag(provider, uid, app))
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ code: 0, msg: '无效的安装标记' })
    expect(balanceOf(db, uid)).toBe(before)
    expect(listTrialRewards(db, uid, 0, 50).rows.some((row) => row.app_id === `${provider}-${app}`)).toBe(false)
  })

  it('serves no package for a download ticket signed with the client\'s key', async () => {
    expect((await get(`/apk/xianwan/miner.apk?ticket=${clientSignedTag('xianwan', 10002, 'miner')}`)).status).toBe(404)
  })

  it('refuses the download ticket of the wall page in place of the package\'s tag', async () => {
    const ticket = new URL(await downloadOf('xianwan', 'fishing')).searchParams.get('ticket') ?? ''
    // Without this check a link lacking its ticket would send an empty tag, and the refusal below
    // would prove nothing about tickets.
    expect(ticket).not.toBe('')
    expect((await report(ticket)).status).toBe(400)
  })

  it('puts a tag of its own into each download, good for one report', async () => {
    const tagOf = async () => {
      const url = new URL(await downloadOf('taojin', 'fishing'))
      const read = readManifest(new Uint8Array(await (await raw(url.pathname + url.search)).arrayBuffer()))
      if (!read.ok || !read.manifest.sdk) throw new Error('no sdk')
      return read.manifest.sdk.tag
    }
    // Each call repeats the whole way from wall page to manifest, so the tags come from two
    // separate downloads.
    const [first, second] = [await tagOf(), await tagOf()]
    expect(first).not.toBe(second)
    const before = balanceOf(s.created.db, Number(UID)) ?? 0
    const app = 'com.tavilo.demo.taojin.fishing'
    expect(await (await report(first, app)).json()).toEqual({ code: 1, msg: '试玩奖励 +0.80元 已到账' })
    expect(await (await report(first, app)).json()).toEqual({ code: 1, msg: '该应用的试玩奖励已领取过' })
    // The second tag has not been reported before, yet it names the same user and app, so it
    // brings no second reward: the balance rises by 80, not 160.
    expect(await (await report(second, app)).json()).toEqual({ code: 1, msg: '该应用的试玩奖励已领取过' })
    expect(balanceOf(s.created.db, Number(UID))).toBe(before + 80)
  })

  it('refuses a report whose tag is not signed by a provider', async () => {
    const response = await walls.request('http://demo.test/walls/report', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tag: 'eyJ4Ijox.fake' }),
    })
    expect(response.status).toBe(400)
  })
})

describe('the scripted path: a ticket from the wall page, the package, its tag, the report', () => {
  let server: TestServer
  let wallsOf: Hono
  beforeEach(() => {
    // The low cap is within reach of two or three rewards.
    server = testServer({ config: { trialDailyCap: '3.00' } })
    wallsOf = new Hono()
    mountWalls(wallsOf, server.created.context, { payloadBytes: 100, chunkBytes: 100, chunkDelayMs: 0 })
  })
  afterEach(() => server.close())

  const fetchOf = (path: string) => wallsOf.request(`http://demo.test${path}`, { headers: { host: 'demo.test' } })
  const ticketLink = async (provider: string, app: string, uid: string) => {
    const text = await (await fetchOf(address(provider, uid))).text()
    const data = JSON.parse(/id="wall-data">(.*?)<\/script>/s.exec(text)![1]) as { apps: Array<{ key: string; download: string }> }
    const url = new URL(data.apps.find((item) => item.key === app)!.download)
    return url.pathname + url.search
  }
  // Gives undefined for a refused download, which the tests assert on. A package that is served
  // but unreadable throws, so it can't pass for a refusal.
  const packageOf = async (link: string) => {
    const response = await fetchOf(link)
    if (response.status !== 200) return undefined
    const read = readManifest(new Uint8Array(await response.arrayBuffer()))
    if (!read.ok || !read.manifest.sdk) throw new Error('no sdk')
    return { tag: read.manifest.sdk.tag, package: read.manifest.package }
  }
  const reportOf = async (body: { tag: string; package: string }) =>
    (await wallsOf.request('http://demo.test/walls/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  const rewardsOf = (uid: number) => listTrialRewards(server.created.db, uid, 0, 50).rows.map((row) => row.app_id)

  it('credits the tag\'s user for the app that reports it', async () => {
    const pkg = (await packageOf(await ticketLink('xianwan', 'miner', '10002')))!
    expect(await reportOf(pkg)).toEqual({ code: 1, msg: '试玩奖励 +1.50元 已到账' })
    expect(rewardsOf(10002)).toEqual(['xianwan-miner'])
  })

  it('shows a frozen account no wall, serves no package on a ticket issued before the freeze, and credits no tag of it', async () => {
    const link = await ticketLink('xianwan', 'miner', '10002')
    const pkg = (await packageOf(link))!
    // Both links are fetched before the freeze and only the first is downloaded, which leaves one
    // open ticket and one open tag to try afterwards.
    const unused = await ticketLink('duoyou', 'fishing', '10002')
    setUserState(server.created.db, 10002, userState.frozen)
    const wall = await fetchOf(address('xianwan', '10002'))
    expect(wall.status).toBe(403)
    expect(await wall.text()).toContain('账户已经被冻结')
    expect(await packageOf(unused)).toBeUndefined()
    expect(await reportOf(pkg)).toEqual({ code: 0, msg: '账户已经被冻结' })
    expect(rewardsOf(10002)).toEqual([])
    expect(balanceOf(server.created.db, 10002)).toBe(0)
    // The tag was not used up: once the account is unfrozen, the app's next opening counts.
    setUserState(server.created.db, 10002, userState.normal)
    expect((await reportOf(pkg)).code).toBe(1)
  })

  it('refuses a tag reported by another app, and credits no one', async () => {
    const pkg = (await packageOf(await ticketLink('xianwan', 'miner', '10002')))!
    // Another app of the same provider, the same app of another provider, and no name.
    for (const other of ['com.tavilo.demo.xianwan.match', 'com.tavilo.demo.duoyou.miner', '']) {
      expect(await reportOf({ tag: pkg.tag, package: other })).toEqual({ code: 0, msg: '安装标记与应用不符' })
    }
    // User 10001 starts with rewards whose ids begin with `demo-`; they are left out so that only
    // new ones would show.
    expect([rewardsOf(10001).filter((id) => !id.startsWith('demo-')), rewardsOf(10002)]).toEqual([[], []])
    // The three refusals did not use up the tag: the right app can still report it.
    expect((await reportOf(pkg)).code).toBe(1)
  })

  it('serves no package on a ticket moved to another user or app', async () => {
    const link = await ticketLink('xianwan', 'miner', '10002')
    const ticket = new URL(`http://demo.test${link}`).searchParams.get('ticket')!
    const [payload, mac] = ticket.split('.')
    const [provider, , app, at] = JSON.parse(Buffer.from(payload, 'base64url').toString()) as unknown[]
    // Re-encodes changed fields but keeps the old signature, which was made over the original
    // payload.
    const moved = (fields: unknown[]) => `${Buffer.from(JSON.stringify(fields)).toString('base64url')}.${mac}`
    expect(await packageOf(`/apk/xianwan/miner.apk?ticket=${moved([provider, 10001, app, at])}`)).toBeUndefined()
    expect(await packageOf(`/apk/xianwan/match.apk?ticket=${moved([provider, 10002, 'match', at])}`)).toBeUndefined()
    // From here the ticket is unaltered and its signature holds; it is the path that names another
    // app, then another provider.
    expect(await packageOf(`/apk/xianwan/match.apk?ticket=${ticket}`)).toBeUndefined()
    expect(await packageOf(`/apk/duoyou/miner.apk?ticket=${ticket}`)).toBeUndefined()
  })

  it('stops at the daily cap, and takes rewards again once a day has passed', async () => {
    const pkgs = []
    // All three packages are fetched before the first report, so the cap is met by reports alone.
    for (const [provider, app] of [['xianwan', 'miner'], ['duoyou', 'fishing'], ['taojin', 'match']]) pkgs.push((await packageOf(await ticketLink(provider, app, '10002')))!)
    expect(await reportOf(pkgs[0])).toEqual({ code: 1, msg: '试玩奖励 +1.50元 已到账' })
    expect(await reportOf(pkgs[1])).toEqual({ code: 1, msg: '试玩奖励 +0.80元 已到账' })
    // 2.30 credited: 2.00 more would pass the cap of 3.00.
    expect(await reportOf(pkgs[2])).toEqual({ code: 0, msg: '今日试玩奖励已达上限,请明天再来' })
    expect(balanceOf(server.created.db, 10002)).toBe(230)
    // One millisecond past a full day. The third tag, refused by the cap above, is still good.
    server.advance(24 * 3600_000 + 1)
    expect(await reportOf(pkgs[2])).toEqual({ code: 1, msg: '试玩奖励 +2.00元 已到账' })
  })
})

describe('the server\'s own key', () => {
  it('is made once in the data folder, readable by its owner only, and kept across starts', () => {
    const first = loadServerSecret(s.dataDir, '')
    expect(first).toMatch(/^[0-9a-f]{64}$/)
    expect(loadServerSecret(s.dataDir, '')).toBe(first)
    expect(s.created.context.config.serverSecret).toBe(first)
    // The mask keeps the group and other bits: mode 0600 gives 0, while 0644 would give 044 and
    // fail.
    expect(statSync(join(s.dataDir, secretFileName)).mode & 0o077).toBe(0)
  })

  it('is the SERVER_SECRET setting when one is given', () => {
    // The data folder already holds a generated key at this point, so the setting takes precedence
    // over the file.
    expect(loadServerSecret(s.dataDir, 'configured-secret-of-the-operator')).toBe('configured-secret-of-the-operator')
  })
})
