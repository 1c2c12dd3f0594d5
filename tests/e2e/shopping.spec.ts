/*
 * Follows the goods detail from every way in (home, discover, search, the goods list) to every way
 * out: a shop app, the browser, back, or a rebate claim. Expected values mostly come from the
 * server itself: the api fixture asks for the same data that the page shows, and admin acts as the
 * operator. Two things must happen before the app opens: installApps fills the simulated phone,
 * and page.route holds back or alters the detail reply. Each test runs with a newly registered
 * account, so orders and claims of other tests don't show up in it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { toast } from './support/notices'

const HOME = '/pages/home/home'
const DISCOVER = '/pages/discover/discover'
const DETAIL = '/pages/GoodsDetails/GoodsDetails'
const ORDERS = '/pages/MyOrderList/MyOrderList'

/** The shop apps on the simulated phone, by `pt`, with the deep link each is opened with. */
const shops: Record<string, { packageName: string; name: string; link: (dz: string) => string }> = {
  '1': { packageName: 'com.taobao.taobao', name: '淘宝', link: (dz) => `taobao://${dz.replace(/^https?:\/\//, '')}` },
  '2': {
    packageName: 'com.xunmeng.pinduoduo',
    name: '拼多多',
    link: (dz) => `pinduoduo://${dz.replace(/^https?:\/\//, '').split('//')[0]}`,
  },
  '3': {
    packageName: 'com.jingdong.app.mall',
    name: '京东',
    // The JSON goes into the link unencoded, and the test compares it as text, so the order of the
    // keys matters as well as their values.
    link: (dz) =>
      `openApp.jdMobile://virtual?params=${JSON.stringify({ category: 'jump', des: 'getCoupon', url: dz.replace(/^https?:\/\//, '') })}`,
  },
}


/** Installs packages on the simulated phone before the app starts. */
async function installApps(page: Page, packages: string[]) {
  // The init script runs before the page's own scripts on every load, so the list is already in
  // storage when the app first looks for a shop app. An empty array is stored too, and stands for
  // a phone with none of them.
  const apps = packages.map((name) => ({ package: name, name, version: '1.0', installedAt: 0 }))
  await page.addInitScript((list) => localStorage.setItem('sim.apps', list), JSON.stringify(apps))
}

/** Opens the first recommended goods item of the home tab; returns its detail as the server sends it. */
async function openFirstHomeGoods(page: Page, api: (action: string, fields?: Record<string, string | number>) => Promise<Record<string, unknown>>) {
  // The first row of the server's answer names the tile to tap, so the helper depends on no fixed
  // goods name.
  const index = await api('jiazaiindexad', { userid: '' })
  const first = (index.rows as Array<{ id: number; name: string }>)[0]
  const home = page.locator(`.page[data-route="${HOME}"]`)
  await home.locator('.goods-tile', { hasText: first.name }).first().click()
  // Pages below the top one stay in the document and are marked as covered; leaving those out
  // keeps the locator on the detail that can be seen.
  const detailPage = page.locator(`.page:not(.is-covered)[data-route="${DETAIL}"]`)
  // The name alone does not prove that the detail has loaded: the test that holds the detail
  // request back sees the same name while it is still waiting.
  await expect(detailPage.locator('.detail-name')).toHaveText(first.name)
  const detail = await api('shipinxx', { id: first.id })
  return { detailPage, detail: detail as { id: number; name: string; dz: string; pt: string; miaosu: string; zfenlei: number } }
}

test.describe('rebate shopping', () => {
  test.beforeEach(async ({ registerAccount, app, context, baseURL }) => {
    await app.signIn(await registerAccount())
    // Without this permission, reading the clipboard back in the page would be refused. It is
    // granted for the app's own origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  })

  test('home → goods → detail → "立即购买" opens the installed shop app with its deep link', async ({ page, app, api }) => {
    // All three apps are installed, as the server's data decides which shop the first item belongs
    // to; the right one is picked by pt below.
    await installApps(page, Object.values(shops).map((shop) => shop.packageName))
    await app.open()
    const { detailPage, detail } = await openFirstHomeGoods(page, api)
    const shop = shops[detail.pt]

    await detailPage.getByRole('button', { name: '立即购买' }).click()
    const opened = page.locator(`[data-sim-app="${shop.packageName}"]`)
    await expect(opened).toBeVisible()
    await expect(opened).toContainText(shop.link(detail.dz))
    // Buying also puts the item's miaosu text on the clipboard, and it must arrive there
    // unchanged.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detail.miaosu)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('"立即购买" tapped before the detail has arrived opens the shop app once it has', async ({ page, app, api }) => {
    await installApps(page, Object.values(shops).map((shop) => shop.packageName))
    // The empty function only satisfies the type. The promise's executor runs at once and puts the
    // real resolver in its place, so release works from the next statement on.
    let release: () => void = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    // The ending (&|$) makes the match stop at the whole value, so an action whose name merely
    // begins the same way is not held back.
    await page.route(/kolu=shipinxx(&|$)/, async (route) => {
      await released
      await route.continue()
    })
    await app.open()
    const index = await api('jiazaiindexad', { userid: '' })
    const first = (index.rows as Array<{ id: number; name: string }>)[0]
    // The test needs the detail before the page gets it, to know which app and which link to
    // expect.
    const detail = (await api('shipinxx', { id: first.id })) as { pt: string; dz: string }
    await page.locator(`.page[data-route="${HOME}"]`).locator('.goods-tile', { hasText: first.name }).first().click()
    const detailPage = page.locator(`.page:not(.is-covered)[data-route="${DETAIL}"]`)
    await expect(detailPage.locator('.detail-name')).toHaveText(first.name)
    // The button is tapped twice while nothing has arrived. Only one app may open afterwards: the
    // visibility check on opened fails if its locator matches two elements.
    await detailPage.getByRole('button', { name: '立即购买' }).click()
    await detailPage.getByRole('button', { name: '立即购买' }).click()
    // Nothing may open while the detail is held back; a short real pause gives a wrong early open the time to show.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-sim-app]')).toHaveCount(0)
    release()
    const shop = shops[detail.pt]
    const opened = page.locator(`[data-sim-app="${shop.packageName}"]`)
    await expect(opened).toBeVisible()
    await expect(opened).toContainText(shop.link(detail.dz))
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('a touch on a home tile opens its detail once, and the tap lands on nothing of the detail', async ({ page, app, api }) => {
    await app.open()
    const index = await api('jiazaiindexad', { userid: '' })
    const first = (index.rows as Array<{ name: string }>)[0]
    // tap() sends touch events where click() would send mouse events, and the click that a browser
    // adds after a touch is what this test is about.
    await page.locator(`.page[data-route="${HOME}"]`).locator('.goods-tile', { hasText: first.name }).first().tap()
    const detailPage = page.locator(`.page:not(.is-covered)[data-route="${DETAIL}"]`)
    await expect(detailPage.locator('.detail-name')).toHaveText(first.name)
    // This count includes covered pages, so a second detail opened underneath would be found as
    // well.
    await expect(page.locator(`.page[data-route="${DETAIL}"]`)).toHaveCount(1)
    // The detail's picture lies under the finger: a click after the tap would open the picture viewer.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await detailPage.getByRole('button', { name: '首页' }).tap()
    await expect.poll(() => app.topRoute()).toBe(HOME)
  })

  test('"商品信息" in the detail header scrolls smoothly back to the top', async ({ page, app, api }) => {
    await app.open()
    const { detailPage } = await openFirstHomeGoods(page, api)
    const scroller = detailPage.locator('.page__scroll')
    // The record lives on window because the listener runs in the page and the test reads it in a
    // later call. The jump to 800 may itself fire a scroll event after the listener is added, so
    // 800 can appear in the list.
    await scroller.evaluate((element) => {
      element.scrollTop = 800
      const seen: number[] = []
      element.addEventListener('scroll', () => seen.push(element.scrollTop))
      ;(window as unknown as { seenTops: number[] }).seenTops = seen
    })
    const tab = detailPage.getByRole('button', { name: '商品信息' })
    await expect(tab).toBeVisible()
    await tab.click()
    // The record is read only once the top has been reached, when the movement is over.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0)
    // It went there in steps, not in one jump.
    const seen = await page.evaluate(() => (window as unknown as { seenTops: number[] }).seenTops)
    // Both ends are left out: a plain jump would record at most 800 and 0, while a smooth scroll
    // also passes values in between.
    expect(seen.some((top) => top > 0 && top < 800)).toBe(true)
  })

  test('a goods id the server does not have shows its message and nothing to buy; no id shows an empty screen', async ({ page, app }) => {
    // Notes the id of each detail request, or an empty string if a request has none, so both the
    // number of requests and their ids can be checked.
    const shipinxx: string[] = []
    page.on('request', (request) => {
      if (/kolu=shipinxx(&|$)/.test(request.url())) shipinxx.push(new URL(request.url()).searchParams.get('id') ?? '')
    })
    await app.open(DETAIL)
    const empty = app.top()
    await expect(empty.getByText('首页')).toBeVisible()
    await expect(empty.getByRole('button', { name: '立即购买' })).toHaveCount(0)
    // Placeholders count as well: an element still marked data-pending would promise a price that
    // never comes.
    await expect(empty.locator('.detail-price, .detail-rebate, [data-pending]')).toHaveCount(0)
    expect(shipinxx).toEqual([])

    await app.open(`${DETAIL}?id=99999`)
    await expect(toast(page, '商品不存在或已下架')).toBeVisible()
    const detail = app.top()
    await expect(detail.getByText('首页')).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即购买' })).toHaveCount(0)
    await expect(detail.locator('.detail-price, .detail-rebate, [data-pending]')).toHaveCount(0)
    await expect(detail).not.toContainText('￥')
    // The list is still the one from the first half, so this proves two things: no request without
    // an id, and exactly one for the unknown id, with no retry.
    expect(shipinxx).toEqual(['99999'])
  })

  test('without the shop app the shop dialog offers the page, and confirm opens it in the browser', async ({ page, app, api, context, baseURL }) => {
    await installApps(page, [])
    await app.open()
    const { detailPage, detail } = await openFirstHomeGoods(page, api)
    const shop = shops[detail.pt]

    await detailPage.getByRole('button', { name: '立即购买' }).click()
    const dialog = page.locator('.van-dialog', { hasText: `本机未检测到${shop.name}客户端，是否打开浏览器访问页面？` })
    await expect(dialog).toBeVisible()
    await expect(page.locator('[data-sim-app]')).toHaveCount(0)
    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const browserTab = context.waitForEvent('page')
    await dialog.getByRole('button', { name: '确定' }).click()
    const tab = await browserTab
    // The shop's page is a demo page of the demo server, which names the item.
    await expect.poll(() => tab.url()).toBe(detail.dz)
    expect(new URL(detail.dz).origin).toBe(baseURL)
    await expect(tab.locator('h2')).toHaveText(detail.name)
    // The shop page opens in a tab of its own, and the app stays on the detail.
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
  })

  test('a shop link that is no web or shop address asks as for a missing app; confirm opens nothing and is logged', async ({ page, app, context }) => {
    // The real reply is fetched and only two fields are changed. They must come after the spread,
    // or the server's own values would win.
    await page.route(/kolu=shipinxx(&|$)/, async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: { ...(await response.json()), pt: '1', dz: '￥AbC123￥' } })
    })
    let tabsOpened = 0
    // The test's own page already exists at this point, so the counter only sees tabs opened from
    // here on.
    context.on('page', () => tabsOpened++)
    await app.open(`${DETAIL}?id=1`)
    const detailPage = app.top()
    // A filled price shows that the altered reply has arrived, so the tap works with the replaced
    // link.
    await expect(detailPage.locator('.detail-price__value')).not.toHaveText('')
    await detailPage.getByRole('button', { name: '立即购买' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '本机未检测到淘宝客户端，是否打开浏览器访问页面？' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The refusal is awaited first because the tab count below is read just once; read any
    // earlier, it could be zero merely because nothing had happened yet.
    await expect.poll(() => app.consoleLines.some((line) => line.includes('refused to open a shop page in the browser'))).toBe(true)
    await expect(dialog).toBeHidden()
    await expect(page.locator('[data-sim-app]')).toHaveCount(0)
    expect(tabsOpened).toBe(0)
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
  })

  test('back from a detail opened from discover lands on discover, by the button and by the back key', async ({ page, app }) => {
    await app.open()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
    await expect.poll(() => app.topRoute()).toBe(DISCOVER)
    const feed = page.locator(`.page[data-route="${DISCOVER}"]`)

    await feed.locator('.feed-card').first().click()
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.topRoute()).toBe(DISCOVER)
    // A count of zero means that the detail was taken off the stack, not just covered by another
    // page.
    await expect(page.locator(`.page[data-route="${DETAIL}"]`)).toHaveCount(0)

    await feed.locator('.feed-card').nth(1).click()
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
    // The browser's back stands in for the phone's back key and must lead to the same place as the
    // button in the header.
    await page.goBack()
    await expect.poll(() => app.topRoute()).toBe(DISCOVER)
  })

  test('a search keeps its text in the history and lists the goods for it, also from a history chip', async ({ page, app }) => {
    // Has to be called before the tap, because waitForRequest only sees requests sent after it. It
    // resolves to the query fields, already decoded, of the next request that carries a keytext.
    const searchedFor = () =>
      page
        .waitForRequest((request) => new URL(request.url()).searchParams.has('keytext'))
        .then((request) => Object.fromEntries(new URL(request.url()).searchParams))
    await app.open('/pages/search/search')
    const screen = app.top()
    await screen.getByPlaceholder('搜索商品').fill('耳机')
    let request = searchedFor()
    await screen.getByRole('button', { name: '搜索', exact: true }).click()
    // All values are strings, as they are read from the address; fields not named here are
    // allowed.
    expect(await request).toMatchObject({ kolu: 'jiazaiindexad', keytext: '耳机', fenleiid: '0', pageSize: '1', limit: '30' })
    await expect(app.top().locator('.goods-entry').first()).toContainText('耳机')

    await page.goBack()
    await expect.poll(() => app.topRoute()).toBe('/pages/search/search')
    // This text breaks if it is put into a route or a request unencoded: the ampersand would end
    // the field after the a, and the percent sign would start an escape.
    await screen.getByPlaceholder('搜索商品').fill('a&b 100%')
    await screen.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/SearchGoodsList/SearchGoodsList')
    await page.goBack()
    // The newest search comes first. The sample chips are left out, since they do not come from
    // the history.
    await expect(screen.locator('.search__chip:not(.search__chip--sample)')).toHaveText(['a&b 100%', '耳机'])

    request = searchedFor()
    await screen.locator('.search__chip', { hasText: 'a&b 100%' }).click()
    // The text has now gone through the history, the chip, the route and the request, and must
    // come out the same.
    expect((await request).keytext).toBe('a&b 100%')
    await expect(app.top().locator('.goods-list__empty')).toHaveText('没有找到相关商品')
  })

  test('back from a detail opened from the goods list opens the list of its category', async ({ page, app, api }) => {
    await app.open('/pages/SearchGoodsList/SearchGoodsList?id=2')
    const list = app.top()
    await list.locator('.goods-entry').first().click()
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
    // innerText returns whatever is there at that moment, so the name must have been filled in
    // before it is read.
    await expect(app.top().locator('.detail-name')).not.toHaveText('')
    const name = await app.top().locator('.detail-name').innerText()
    await app.top().getByRole('button', { name: '更多' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/SearchGoodsList/SearchGoodsList')
    // The new list is a screen of its own on top of the detail, marking the item's category.
    await expect(page.locator(`.page[data-route="${DETAIL}"]`)).toHaveCount(1)
    // One action returns both lists: fenlei holds the categories, and shipinlist the goods, here
    // those of category 2, the one the list was opened with.
    const categories = (await api('jiazaiindexad', { limit: 30 })).fenlei as Array<{ id: number; name: string }>
    const goods = (await api('jiazaiindexad', { limit: 30, fenleiid: 2 })).shipinlist as Array<{ id: number; name: string }>
    // The screen gives only the name, so the id is found through the list. If the name is not in
    // it, the lookup throws and the test fails here.
    const detail = await api('shipinxx', { id: goods.find((g) => g.name === name)!.id })
    // The expected tab comes from the item's own zfenlei, not from the id 2 that the first list
    // was opened with.
    const category = categories.find((c) => c.id === detail.zfenlei)!
    await expect(app.top().locator('.top-tabs__tab.is-current')).toHaveText(category.name)
  })

  test('a rebate claimed with an order number waits, and reads rebated after the operator approves it', async ({ page, app, api, admin }) => {
    await app.open()
    const { detailPage, detail } = await openFirstHomeGoods(page, api)
    // Name and rebate are read from the screen because the order card and its button are found by
    // these very texts later.
    const name = await detailPage.locator('.detail-name').innerText()
    const rebate = await detailPage.locator('.detail-rebate em').innerText()
    await detailPage.getByRole('button', { name: '立即购买' }).click()
    await expect(page.locator('.van-dialog')).toBeVisible()
    // Cancelling the dialog does not undo the purchase step: the item must still have a card in
    // the order list below.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()

    // The function runs in the page and can't see the constants of this module, so the route is
    // passed in as an argument.
    await page.evaluate((route) => (window as unknown as TaviloWindow).tavilo.navigator.open(route), `${ORDERS}?type=0`)
    await expect.poll(() => app.topRoute()).toBe(ORDERS)
    const orders = app.top()
    await expect(orders.locator('.top-tabs__tab.is-current')).toHaveText('全部')
    const card = orders.locator('.order-card', { hasText: name })
    await card.getByRole('button', { name: `领取 ${rebate} 元` }).click()

    const dialog = orders.locator('.modal-card')
    // Confirming with an empty field only shows the message; the dialog stays open, and the same
    // one is filled in next.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入你的订单编号')).toBeVisible()
    // The time and the goods id make the number differ from run to run, so the operator's list can
    // be searched for exactly this claim.
    const orderNumber = `E2E${Date.now()}${detail.id}`
    await dialog.getByPlaceholder('请输入订单编号').fill(orderNumber)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功,请等待审核')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    await expect(card.locator('.order-card__label')).toHaveText('等待返利')

    await orders.getByRole('button', { name: '等待返利' }).click()
    await expect(orders.locator('.top-tabs__tab.is-current')).toHaveText('等待返利')
    await expect(card.locator('.order-card__label')).toHaveText('等待返利')

    const waiting = await admin('rebates', '3')
    // The operator's output has one claim per line with fields parted by tabs, and the first field
    // is the id that the approval needs. If no line has the order number, the split throws.
    const rowId = waiting.split('\n').find((line) => line.includes(orderNumber))!.split('\t')[0]
    await admin('rebate', rowId, 'approve')

    // The approval has to be finished before this tab is opened, since the claim is expected there
    // as already rebated.
    await orders.getByRole('button', { name: '已经返利' }).click()
    await expect(card.locator('.order-card__label')).toHaveText(`已领取${rebate} 元`)
    // A rebated order has no button left, so the same rebate can't be claimed again from its card.
    await expect(card.getByRole('button')).toHaveCount(0)
  })
})

/**
 * Describes only the part of window that the order test uses. Nothing checks it against the app,
 * because the cast goes through unknown; if the navigator's open changes, this has to be changed
 * by hand.
 */
interface TaviloWindow {
  tavilo: { navigator: { open(route: string): boolean } }
}
