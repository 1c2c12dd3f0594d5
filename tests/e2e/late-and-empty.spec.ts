/*
 * Checks what screens show when a reply is late, fails or comes back empty: no invented figure,
 * and an empty state only where a reply had nothing to list. The withhold helper catches one
 * server action by its kolu parameter and leaves it unanswered or aborts it, and expectSpinner
 * then checks the request bar that fits that choice. A loop repeats the same screen tests for both
 * ways. The remaining tests go offline, use a new account's own replies or alter a reply. A route
 * must be in place before the screen sends its request.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './support/fixtures'

const WALLET = '/pages/MyWallet/MyWallet'
const DETAIL = '/pages/GoodsDetails/GoodsDetails'
/**
 * Each screen is paired with the action withheld from it; the empty-state test uses only the
 * routes.
 */
const RECORD_SCREENS = [
  { route: '/pages/ConsumeRecord/ConsumeRecord', action: 'moneyjl' },
  { route: '/pages/MyCoupon/MyCoupon', action: 'shiwanjl' },
  { route: '/pages/NotificationMessage/NotificationMessage', action: 'yhtxjl' },
]

/** How a reply is kept from the app: held back until the test ends, or failed at the connection. */
const withheld = {
  'held back': (route: Route) => new Promise<void>(() => void route),
  // Aborting gives the app a network error with no HTTP status. The handler above instead returns
  // a promise that never resolves, so its request stays open.
  failed: (route: Route) => route.abort('connectionfailed'),
} as const
type Withheld = keyof typeof withheld

/**
 * The (&|$) ends the action name, so a longer name that merely starts the same is not caught. Only
 * requests sent after this call are affected.
 */
async function withhold(page: Page, action: string, how: Withheld) {
  await page.route(new RegExp(`kolu=${action}(&|$)`), withheld[how])
}

/** The shell's request bar is gone once nothing is out; a held-back request keeps it. */
async function expectSpinner(page: Page, how: Withheld) {
  // The count is retried, so for 'failed' this also waits until the aborted request has left the
  // bar.
  await expect(page.locator('.request-activity')).toHaveCount(how === 'failed' ? 0 : 1)
  await expect(page.locator('.screen-loading')).toHaveCount(0)
}

/** A text holds no digit: no figure has been made up. */
const noDigits = /^\D*$/

test.describe('late, failed and empty replies', () => {
  test.beforeEach(async ({ registerAccount, app }) => {
    await app.signIn(await registerAccount())
  })

  // Two ways times six tests (my tab, detail, wallet and three record screens) make twelve.
  // Object.keys returns plain strings, hence the cast.
  for (const how of Object.keys(withheld) as Withheld[]) {
    test(`${how}: the my tab shows no made-up id or figure`, async ({ page, app }) => {
      await app.open()
      await expect(page.locator('.page[data-route="/pages/home/home"] .goods-tile').first()).toBeVisible()
      // Home's goods come from this same action, so it is withheld only after a tile is drawn;
      // earlier, the line above would never pass.
      await withhold(page, 'jiazaiindexad', how)
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
      const my = app.top()
      await expect(my.locator('.my__id')).toHaveText('ID：')
      await expect(my.locator('.my__id [data-pending]')).toBeVisible()
      // An array makes toHaveText require exactly three figures, each of them empty.
      await expect(my.locator('.my__figure strong')).toHaveText(['', '', ''])
      await expectSpinner(page, how)
    })

    test(`${how}: the goods detail shows no price, popularity or rebate`, async ({ page, app }) => {
      await withhold(page, 'shipinxx', how)
      await app.open(`${DETAIL}?id=1`)
      const detail = app.top()
      await expect(detail.locator('.detail-price__value')).toHaveText('')
      await expect(detail.locator('.detail-price__follow')).toHaveText('')
      await expect(detail.locator('.detail-rebate__line')).toHaveText('')
      await expect(detail.locator('.detail-card [data-pending]')).toHaveCount(3)
      await expectSpinner(page, how)
    })

    test(`${how}: the wallet shows no balance`, async ({ page, app }) => {
      await withhold(page, 'yhtxpeizzhi', how)
      await app.open(WALLET)
      const wallet = app.top()
      // Label and unit stay, with nothing between them where the amount belongs; even a 0 there
      // would fail.
      await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：元')
      await expect(wallet.locator('.wallet__balance [data-pending]')).toBeVisible()
      await expectSpinner(page, how)
    })

    for (const screen of RECORD_SCREENS) {
      test(`${how}: ${screen.route} shows no figure and no empty state`, async ({ page, app }) => {
        await withhold(page, screen.action, how)
        await app.open(screen.route)
        const top = app.top()
        await expect(top.locator('.empty-state')).toHaveCount(0)
        // \D also matches line breaks, so the pattern covers the whole screen's text, and a single
        // digit anywhere fails it.
        expect(await top.innerText()).toMatch(noDigits)
        await expectSpinner(page, how)
      })
    }
  }

  test('offline, the my tab (its code fetched ahead) shows no spinner and no figure; shown again online it loads', async ({ page, app, context }) => {
    const myCode = page.waitForResponse(/\/assets\/my-[\w-]+\.js$/)
    await app.open()
    await expect(page.locator('.page[data-route="/pages/home/home"] .goods-tile').first()).toBeVisible()
    await myCode
    const failed: string[] = []
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).searchParams.get('kolu') ?? ''))
    await context.setOffline(true)
    const tabs = page.getByRole('navigation', { name: '主导航' })
    await tabs.getByRole('button', { name: '我的' }).click()
    // Proves that the tab really sent its request and lost it; before that, the checks for no
    // spinner and no figure would say nothing about the failure.
    await expect.poll(() => failed).toContain('jiazaiindexad')
    await expect(page.locator('.screen-loading')).toHaveCount(0)
    await expect(page.locator('.request-activity')).toHaveCount(0)
    await expect(page.locator('.my__figure strong', { hasText: /\d/ })).toHaveCount(0)

    await context.setOffline(false)
    // Leaving the tab and coming back shows it again, which is what has to bring the load.
    await tabs.getByRole('button', { name: '首页' }).click()
    await tabs.getByRole('button', { name: '我的' }).click()
    await expect(page.locator('.my__id')).toHaveText(/^ID：\d+$/)
  })

  test('offline, a screen whose code has not come shows no spinner while it waits, and back online it loads', async ({ page, app, context }) => {
    await app.open()
    await expect(page.locator('.page[data-route="/pages/home/home"] .goods-tile').first()).toBeVisible()
    await context.setOffline(true)
    // Changing only the hash loads no new document, so the route can change while offline.
    await page.evaluate(() => void (location.hash = '#/pages/Setting/Setting'))
    await expect.poll(() => app.topRoute()).toBe('/pages/Setting/Setting')
    await expect(app.top().locator('.screen-loading')).toHaveCount(0)
    await context.setOffline(false)
    // No second navigation here: the screen already on top must finish loading once the connection
    // is back.
    await expect(app.top().locator('.setting__nickname')).toBeVisible()
  })

  test('a new account sees the empty state on each record screen and on every rebate tab', async ({ app }) => {
    for (const screen of RECORD_SCREENS) {
      await app.open(screen.route)
      await expect(app.top().locator('.empty-state')).toHaveText('暂无记录')
      await expect(app.top().locator('.empty-state img')).toHaveJSProperty('complete', true)
    }
    // An image that failed to load also counts as complete, so a non-zero natural width is what
    // proves the picture was decoded. It is read on the screen the loop opened last.
    await expect(app.top().locator('.empty-state img')).not.toHaveJSProperty('naturalWidth', 0)
    await app.open('/pages/ConsumeRecord/ConsumeRecord')
    // Here the zero is right, as the reply was not withheld.
    await expect(app.top().locator('.consume__money')).toHaveText('￥0.00')

    await app.open('/pages/MyOrderList/MyOrderList?type=0')
    const orders = app.top()
    for (const tab of ['全部', '等待返利', '已经返利', '失败订单']) {
      await orders.locator('.top-tabs__tab', { hasText: tab }).click()
      // All four tabs share one empty text, so the switch is confirmed first; otherwise the
      // previous tab's text could satisfy the next check.
      await expect(orders.locator('.top-tabs__tab.is-current')).toHaveText(tab)
      await expect(orders.locator('.empty-state')).toHaveText('暂无订单')
    }
  })

  test('an empty activity list shows the empty state', async ({ page, app }) => {
    await page.route(/kolu=huodongzx(&|$)/, async (route) => {
      const response = await route.fetch()
      // Only the list is replaced; the other fields stay as the server sent them.
      await route.fulfill({ response, json: { ...(await response.json()), huodong: [] } })
    })
    await app.open('/pages/SignIn/SignIn')
    await expect(app.top().locator('.empty-state')).toHaveText('暂无活动')
  })

  test('a failed activity list tells so and shows no empty state', async ({ page, app }) => {
    await withhold(page, 'huodongzx', 'failed')
    await app.open('/pages/SignIn/SignIn')
    // Waiting for the toast makes sure the failure has been handled before the empty state is
    // checked for.
    await expect(page.locator('.van-toast', { hasText: '连接服务器失败' })).toBeVisible()
    await expect(app.top().locator('.empty-state')).toHaveCount(0)
    await expectSpinner(page, 'failed')
  })

  test('a search without results shows the empty state; a failed search does not', async ({ page, app }) => {
    await app.open('/pages/SearchGoodsList/SearchGoodsList?keyword=%E6%B2%A1%E6%9C%89%E8%BF%99%E7%A7%8D%E5%95%86%E5%93%81')
    await expect(app.top().locator('.empty-state')).toHaveText('没有找到相关商品')
    // Search uses this action too, so it is withheld only after the first search has had its real,
    // empty reply.
    await withhold(page, 'jiazaiindexad', 'failed')
    await app.open('/pages/SearchGoodsList/SearchGoodsList?keyword=x')
    await expect(page.locator('.request-activity')).toHaveCount(0)
    await expect(app.top().locator('.empty-state')).toHaveCount(0)
  })
})
