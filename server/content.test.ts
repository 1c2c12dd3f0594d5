// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type Json, type TestServer } from './testkit'
import { setUserState, userState } from './db'
import { providerKeys, type ServerConfig } from './config'
import { credentialFields } from '../src/core/protocol/credentials.ts'

/**
 * Calls the content actions `jiazaiindexad`, `shipinxx` and `huodongzx` on a test server and
 * checks the shape of their replies, who gets account figures or provider keys, and the seed data
 * behind them. One server is shared by the whole run, so changes such as view counts carry over
 * from test to test. A test that alters an account therefore starts a server of its own. Expected
 * counts and figures come from the seed content, so editing that content can break tests here.
 */
let s: TestServer
beforeAll(() => {
  // Each provider gets an id and key built from its own name, so a value that lands under another
  // provider's field is noticed.
  const providers = Object.fromEntries(providerKeys.map((p) => [p, { id: `id-${p}`, key: `key-${p}` }]))
  s = testServer({ config: { providers: providers as ServerConfig['providers'] } })
})
afterAll(() => s.close())

/**
 * The server sends some numbers as text; converting first lets 1 and '1' compare alike.
 */
const loose = (value: unknown) => Number(value)

describe('jiazaiindexad', () => {
  it("with the session of the userid carries every reply field, the user's figures included", async () => {
    const reply = await s.call('jiazaiindexad', await s.signIn())
    for (const field of ['banner', 'fangge', 'fenlei', 'rows', 'gonggao', 'zuixinlist', 'shipinlist']) {
      expect(Array.isArray(reply[field]), field).toBe(true)
    }
    expect(reply).toMatchObject({
      useridzt: 1,
      yuming: 'http://demo.test/user/download',
      dxtd: 'http://demo.test/sms/send',
      zmoney: '151.80',
      money: '71.80',
      tgjiangli: '1.00',
      touxiang: '/static/demo/avatar.webp',
      erweima: '/static/demo/qrcode.webp',
    })
    expect(reply.kefudianhua).toMatch(/\d/)
    // `toEqual` also fails on an extra field, so a column added to these rows has to be added
    // here, while `toMatchObject` above lets further fields pass.
    expect(reply.rows[0]).toEqual({
      id: expect.any(Number),
      img: expect.stringMatching(/^\/static\/demo\/goods_\d\d\.webp$/),
      name: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      pv: expect.any(Number),
      vip_price: expect.stringMatching(/^\d+\.\d\d$/),
      is_goods: expect.any(Number),
    })
    expect(reply.zuixinlist[0]).toEqual({ id: expect.any(Number), img: expect.any(String), price: expect.any(String) })
    expect(reply.shipinlist[0]).toEqual({
      id: expect.any(Number),
      img: expect.any(String),
      name: expect.any(String),
      price: expect.any(String),
      jiangjf: expect.any(String),
      pingtai: expect.any(Number),
    })
  })

  it('without a userid (discover, goods list, registration) carries no user figures', async () => {
    const reply = await s.call('jiazaiindexad', { token: '' })
    expect(reply.dxtd).toBe('http://demo.test/sms/send')
    expect(reply).not.toHaveProperty('money')
    expect(reply).not.toHaveProperty('useridzt')
  })

  // The middle case carries a token that is valid, but for a different account than the `userid`
  // names; the reply must then hold the figures of neither.
  it.each([
    ['without a token', (userid: string) => ({ userid })],
    ['with a token of another account', (userid: string, other: { token: string }) => ({ userid, token: other.token })],
    ['with a forged token', (userid: string) => ({ userid, token: 'x'.repeat(43) })],
  ])('keeps every figure of an account from a request %s, whatever id it names', async (_case, fieldsOf) => {
    const other = await s.signIn('13800000002')
    const reply = await s.call('jiazaiindexad', fieldsOf('10001', other))
    for (const field of ['money', 'zmoney', 'tgjiangli', 'useridzt', 'touxiang', 'erweima']) expect(reply).not.toHaveProperty(field)
  })

  it('gives the public lists to a request without a session', async () => {
    // The `userid` alone is no error: the reply still has code 1 and the public lists.
    const reply = await s.call('jiazaiindexad', { userid: 10001 })
    expect(reply.code).toBe(1)
    expect(reply.banner.length).toBeGreaterThan(0)
    expect(reply.rows.length).toBeGreaterThan(0)
  })

  it('reports a frozen account as useridzt 3 to the session it had', async () => {
    // Freezing is done on a separate server, because the account 13800000002 is also signed in by
    // a test on the shared one.
    const other = testServer()
    try {
      const session = await other.signIn('13800000002')
      // The sign-in comes first and the state is then written straight to the database, so the
      // session is older than the freeze.
      setUserState(other.created.db, 10002, userState.frozen)
      expect((await other.call('jiazaiindexad', session)).useridzt).toBe(3)
    } finally {
      other.close()
    }
  })

  it('holds seed content that exercises the screens', async () => {
    // A limit of 100 exceeds the 48 seeded goods, so the checks below see the whole list in one
    // reply.
    const all: Json = await s.call('jiazaiindexad', { limit: 100 })
    const goods: Json[] = all.shipinlist
    expect(goods.length).toBeGreaterThanOrEqual(40)
    expect(new Set(goods.map((g) => g.pingtai))).toEqual(new Set([1, 2, 3]))
    // Prices must lie on both sides of 10, and so must `jiangjf` in the next check; an item at
    // exactly 10 counts as upper for the price and as lower for `jiangjf`.
    expect(goods.some((g) => loose(g.price) < 10) && goods.some((g) => loose(g.price) >= 10)).toBe(true)
    expect(goods.some((g) => loose(g.jiangjf) > 10) && goods.some((g) => loose(g.jiangjf) <= 10)).toBe(true)
    // The entry with id 0 is left out of the count, leaving six categories.
    expect(all.fenlei.filter((c: Json) => c.id !== 0)).toHaveLength(6)
    expect(all.fangge.length).toBeGreaterThan(10)
    const kinds = all.banner.map((b: Json) => String(b.fs))
    expect(kinds).toEqual(expect.arrayContaining(['1', '2']))
    expect(all.banner.some((b: Json) => !['1', '2'].includes(String(b.fs)) && b.link === 'http://demo.test/user/demo/summer-sale')).toBe(true)
    expect(all.gonggao[0]).toEqual({ name: expect.any(String) })
  })

  it('names only pictures that exist in the demo picture folder', async () => {
    // Searching the serialized replies finds picture paths at any depth and in any field, without
    // a list of fields to keep up to date.
    const replies = JSON.stringify([await s.call('jiazaiindexad', { userid: 10001, limit: 100 }), await s.call('huodongzx', {})])
    const names = new Set(replies.match(/\/static\/demo\/[\w.]+/g))
    // Without a lower bound the loop below would pass even if the pattern matched nothing.
    expect(names.size).toBeGreaterThan(70)
    const folder = fileURLToPath(new URL('../public', import.meta.url))
    // Each name starts with a slash and the folder path ends without one, so plain joining gives
    // the file's path.
    for (const name of names) expect(existsSync(folder + name), name).toBe(true)
  })

  it('sends some numbers as text, as the client must accept', async () => {
    const reply = await s.call('jiazaiindexad', {})
    const kinds = new Set([...reply.banner, ...reply.fangge].map((b: Json) => typeof b.fs))
    expect(kinds).toEqual(new Set(['number', 'string']))
  })

  // `pageSize` carries the page number and `limit` the page length: with 48 goods and a limit of
  // 30, page 2 holds the remaining 18. The `%` search must find nothing, since as a pattern it
  // would match every name.
  it.each([
    ['a category', { fenleiid: 4, limit: 30 }, (g: Json[]) => g.length === 10],
    ['a search text', { keytext: '口红', fenleiid: 0, pageSize: 1, limit: 30 }, (g: Json[]) => g.length === 1 && g[0].name.includes('口红')],
    ['a search text with pattern characters', { keytext: '%', fenleiid: 0, pageSize: 1, limit: 30 }, (g: Json[]) => g.length === 0],
    ['a limit', { limit: 5 }, (g: Json[]) => g.length === 5],
    ['a second page', { limit: 30, pageSize: 2, fenleiid: 0, keytext: '' }, (g: Json[]) => g.length === 18],
  ])('filters the goods list by %s', async (_case, fields, check) => {
    expect(check((await s.call('jiazaiindexad', fields)).shipinlist)).toBe(true)
  })

  // Values out of range are refused, not cut down to fit: 51 characters is one over the search
  // limit. The exact comparison also shows that a refusal carries no lists.
  it.each([
    [{ limit: 'abc' }, '参数limit不正确'],
    [{ limit: 1000 }, '参数limit不正确'],
    [{ fenleiid: '1 OR 1=1' }, '分类编号不正确'],
    [{ keytext: '长'.repeat(51) }, '搜索内容不能超过50个字'],
    [{ userid: '10001;' }, '用户编号不正确'],
  ])('refuses %o', async (fields, msg) => {
    expect(await s.call('jiazaiindexad', fields)).toEqual({ code: 0, msg })
  })
})

describe('shipinxx', () => {
  it('gives the detail fields, with the shop as text and related goods of the category', async () => {
    const reply = await s.call('shipinxx', { id: 2 })
    // `pt` is text here, whereas the list sends the same kind of value as a number in `pingtai`.
    expect(reply).toMatchObject({
      id: 2,
      name: '法式碎花连衣裙收腰显瘦长裙',
      price: '89.00',
      yongjin: '18.50',
      pt: '2',
      zfenlei: 1,
      img: '/static/demo/goods_02.webp',
      kefu: expect.any(String),
    })
    expect(reply.dz).toBe('http://demo.test/user/demo/shop/pinduoduo?id=2')
    // The `s` flag lets the dot cross line breaks, so the text between the title line and the
    // closing link may span several lines.
    expect(reply.miaosu).toMatch(/^【拼多多】法式碎花连衣裙收腰显瘦长裙\n.*打开拼多多即可购买 http:\/\/demo\.test\/user\/demo\/shop\/pinduoduo\?id=2$/s)
    expect(reply.video).toHaveLength(6)
    expect(reply.video[0]).toEqual({ id: expect.any(Number), src: expect.any(String), name: expect.any(String), price: expect.any(String) })
    // The item being viewed must not appear among its own six related goods.
    expect(reply.video.map((v: Json) => v.id)).not.toContain(2)
  })

  it('gives each shop links its deep-link rules expect', async () => {
    // Asks for ids 1 to 48 at once; `Promise.all` keeps the replies in id order. A gap in the
    // seeded ids would give a refusal without `dz` and fail the link check.
    const details = await Promise.all(Array.from({ length: 48 }, (_, i) => s.call('shipinxx', { id: i + 1 })))
    const shop: Record<string, string> = { '1': 'taobao', '2': 'pinduoduo', '3': 'jd' }
    // Each a web address on this server with no second "//", the form every shop's deep-link rule takes.
    for (const d of details) expect(d.dz).toBe(`http://demo.test/user/demo/shop/${shop[d.pt]}?id=${d.id}`)
    // Every item has a picture of its own.
    expect(new Set(details.map((d) => d.img)).size).toBe(details.length)
  })

  it('counts each view in pv', async () => {
    const first = await s.call('shipinxx', { id: 5 })
    const second = await s.call('shipinxx', { id: 5 })
    // Compared with the first reply and not with a fixed number, because earlier tests on the
    // shared server have already viewed item 5.
    expect(second.pv).toBe(first.pv + 1)
  })

  // A missing id and a malformed one get the same message; a well-formed id that matches nothing
  // gets another.
  it.each([
    [{}, '商品编号不正确'],
    [{ id: 'x' }, '商品编号不正确'],
    [{ id: 9999 }, '商品不存在或已下架'],
  ])('refuses %o', async (fields, msg) => {
    expect(await s.call('shipinxx', fields)).toEqual({ code: 0, msg })
  })
})

describe('huodongzx', () => {
  // The reply field names for ids and keys come from the shared credentials table, so a provider
  // added there is covered by the check that keeps them back.
  const credentialNames = providerKeys.flatMap((p) => [credentialFields[p].id, credentialFields[p].key])

  it('lists all nine providers, the sign-in key, in-app and outside entries', async () => {
    const { huodong } = await s.call('huodongzx', { token: '', userid: '' })
    const entryKeys = huodong.filter((a: Json) => loose(a.fs) === 1).map((a: Json) => a.link)
    // Order matters in this comparison: the entries with `fs` 1 must follow the table's provider
    // order, with `qiandao` last.
    expect(entryKeys).toEqual([...providerKeys, 'qiandao'])
    expect(huodong.map((a: Json) => loose(a.fs))).toEqual(expect.arrayContaining([2, 3, 4]))
    expect(huodong.find((a: Json) => loose(a.fs) === 4).link).toBe('http://demo.test/user/demo/guide')
    expect(huodong[0]).toEqual({ name: expect.any(String), anniumz: expect.any(String), shuoming: expect.any(String), src: expect.any(String), fs: 1, link: 'xianwan' })
  })

  it("gives a signed-in user every provider's id and key from the settings", async () => {
    const session = await s.signIn()
    const reply = await s.call('huodongzx', session)
    // The reply field is spelled `juxiangwan` while the provider key is `juxianwan`; these two
    // literal checks pin that difference, which the loop below would follow silently if the table
    // changed.
    expect(reply.juxiangwanid).toBe('id-juxianwan')
    expect(reply.juxiangwankey).toBe('key-juxianwan')
    for (const p of providerKeys) expect([reply[credentialFields[p].id], reply[credentialFields[p].key]]).toEqual([`id-${p}`, `key-${p}`])
    expect(reply).toMatchObject({ jtqiandao: expect.any(String), jiliadid: expect.anything(), jiliadzt: expect.anything() })
  })

  // The third column is the expected `msg`: `undefined` means that a visitor with no token gets no
  // message, while an unknown token is told to sign in again. Both still receive the activity
  // list.
  it.each([
    ['nobody is signed in', { token: '', userid: '' }, undefined],
    ['the token is unknown', { token: 'forged', userid: '10001' }, '登录已失效,请重新登录'],
  ])('keeps the keys back when %s', async (_case, fields, msg) => {
    const reply = await s.call('huodongzx', fields)
    expect(reply.huodong.length).toBeGreaterThan(12)
    for (const field of credentialNames) expect(reply).not.toHaveProperty(field)
    expect(reply.msg).toBe(msg)
  })
})
