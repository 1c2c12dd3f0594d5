// @vitest-environment node
// Every link in the seed data goes to a screen of the client's route table, a task-wall provider, or
// a demo page this server serves; none leaves the machine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Routes } from '../src/shared/screenRoutes.ts'
import { isProviderName } from './config'
import { testServer, type Json, type TestServer } from './testkit'

/**
 * No test here depends on what another one left behind, so a single server is shared by the whole
 * file.
 */
let s: TestServer
beforeAll(() => {
  s = testServer()
})
afterAll(() => s.close())

const routePaths: ReadonlySet<string> = new Set(Object.values(Routes))
/**
 * Only the part before the question mark is compared, so a route with parameters, such as
 * `/pages/register/register?uid=10001`, still counts.
 */
const isRoute = (link: string) => routePaths.has(link.split('?')[0])
/**
 * `fs` may arrive as a number or as text, hence the conversion before comparing.
 */
const isInApp = (fs: unknown) => ['1', '2'].includes(String(fs))

/** Every web address in a text. */
const addressesIn = (text: string) => text.match(/https?:\/\/[^\s"'<>]+/g) ?? []

/**
 * Only the path and query are requested, and from the test server, so nothing goes out to the
 * network. The host is returned for the caller to check; otherwise a link to a foreign host with a
 * matching path would pass.
 */
async function servedHere(address: string): Promise<{ host: string; status: number; type: string }> {
  const url = new URL(address)
  const page = await s.get(url.pathname + url.search)
  return { host: url.host, status: page.status, type: page.type }
}

describe('links of the seed data', () => {
  it('home banners and shortcuts: routes of the table, or demo pages of this server', async () => {
    const home = await s.call('jiazaiindexad', {})
    const links: Json[] = [...home.banner, ...home.fangge]
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(links.length).toBeGreaterThan(15)
    for (const { link, fs } of links) {
      if (isInApp(fs)) expect(isRoute(link), link).toBe(true)
      else expect(await servedHere(link), link).toEqual({ host: 'demo.test', status: 200, type: expect.stringContaining('text/html') })
    }
    // Makes sure that at least one link took the demo page branch above.
    expect(links.some(({ fs }) => !isInApp(fs))).toBe(true)
  })

  it('activity entries: providers and sign-in, routes of the table, or demo pages of this server', async () => {
    const { huodong } = await s.call('huodongzx', {})
    for (const { link, fs } of huodong as Json[]) {
      // Here `fs` is read differently than on the home screen: 1 stands for a provider key or the
      // sign-in entry, 2 and 3 for routes, and anything else for a web page.
      if (String(fs) === '1') expect(isProviderName(link) || link === 'qiandao', link).toBe(true)
      else if (['2', '3'].includes(String(fs))) expect(isRoute(link), link).toBe(true)
      else expect(await servedHere(link), link).toEqual({ host: 'demo.test', status: 200, type: expect.stringContaining('text/html') })
    }
  })

  it("every goods item's shop page and copy text: a demo page of this server that names the item", async () => {
    const { shipinlist } = await s.call('jiazaiindexad', { limit: 100 })
    expect(shipinlist.length).toBeGreaterThan(40)
    for (const { id } of shipinlist as Json[]) {
      const detail = await s.call('shipinxx', { id })
      // Exactly one address may appear in the copy text, and it has to equal the item's own shop
      // address; a second link would fail the test too.
      expect(addressesIn(detail.miaosu)).toEqual([detail.dz])
      expect(await servedHere(detail.dz)).toEqual({ host: 'demo.test', status: 200, type: expect.stringContaining('text/html') })
      const url = new URL(detail.dz)
      expect((await s.get(url.pathname + url.search)).text).toContain(detail.name)
    }
  })

  // Reads the tables directly, so a row is checked whether or not a reply lists it.
  it('the stored rows: each link a route, a provider key or a path of this server', () => {
    const rows = s.created.db
      .prepare<[], { link: string; fs: number | string | null; kind: string }>(
        `SELECT link, fs, 'banner' AS kind FROM banners UNION ALL SELECT link, fs, 'shortcut' FROM shortcuts
         UNION ALL SELECT link, fs, 'activity' FROM activities UNION ALL SELECT link, NULL, 'goods' FROM goods`,
      )
      .all()
    expect(rows.length).toBeGreaterThan(60)
    for (const { link, kind } of rows) {
      // Stored demo links are bare paths, for example `/user/demo/shop/taobao?id=5`. The pattern
      // is anchored at both ends, so a full web address in a row is rejected.
      const known = isRoute(link) || isProviderName(link) || link === 'qiandao' || /^\/user\/demo\/[\w-]+(\/[\w-]+)?(\?id=\d+)?$/.test(link)
      expect(known, `${kind}: ${link}`).toBe(true)
    }
  })

  it("the invitation landing page leads to the registration screen's route", async () => {
    const page = await s.get('/user/download?uid=10001')
    // The client routes by the part after `#`, so that is what gets captured. `&amp;` is turned
    // back into `&` because the link is read from raw HTML.
    const target = /href="\/#([^"]+)"/.exec(page.text)?.[1]?.replaceAll('&amp;', '&')
    expect(target).toBe('/pages/register/register?uid=10001')
    expect(isRoute(target!)).toBe(true)
  })

  it('answers a demo page that does not exist with a page that says so', async () => {
    expect((await s.get('/user/demo/elsewhere')).status).toBe(404)
    // This shop and the path are of a known form but the item is not; the next line does the
    // reverse, with an unknown shop.
    expect((await s.get('/user/demo/shop/taobao?id=99999')).status).toBe(404)
    expect((await s.get('/user/demo/shop/nowhere?id=1')).status).toBe(404)
  })
})
