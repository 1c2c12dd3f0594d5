/*
 * Drives the cart, checkout, flash sale, article and category screens in a real page, with the
 * demo account signed in before each test. A test opens a route through app, polls topRoute until
 * that screen is on top, and only then reads or taps inside app.top(). Where the way back matters,
 * stack() gives the whole page stack, which tells a screen that replaced its caller from one laid
 * over it. Sticky elements are tested with scrollTo at the two offsets on either side of their
 * threshold.
 */
import { expect, test } from './support/fixtures'
import { demoAccount, HOME, scrollTo, stack } from './shop-helpers'

const CONFIRM_ORDER = '/pages/ConfirmOrder/ConfirmOrder'
const CASHIER = '/pages/CashierDesk/CashierDesk'
const PAY_RESULT = '/pages/PayResult/PayResult'

test.describe('cart and checkout', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(demoAccount)
  })

  test('order form → cashier → payment result → "我的订单" leaves home and the rebate claims screen', async ({ page, app }) => {
    // The fake clock has to be in place before the screen loads, so that the timers and frames of
    // its scripts run on it from the start.
    await page.clock.install()
    await app.open(CONFIRM_ORDER)
    await expect.poll(() => app.topRoute()).toBe(CONFIRM_ORDER)

    // Time stands still from here, so the count-down moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000)
    // pauseAt can only jump forward; the minute added to the present keeps its target ahead of the
    // page's clock, which has been running since install.
    await app.top().getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => app.topRoute()).toBe(CASHIER)
    // The order form is gone from the stack: the cashier took its place, so going back from here
    // leads home and not to a form already submitted.
    expect(await stack(page)).toEqual([HOME, CASHIER])

    const cashier = app.top()
    const clock = cashier.locator('[data-test="countdown"]')
    // The count-down shows zeros until its first tick. At 999 ms nothing has changed; 17 ms more
    // make 1016 ms, which leaves room for one 16 ms frame after the full second. The text is then
    // 0:16:39, which is 16 × 60 + 39 = 999 seconds, and one more second gives 998.
    await expect(clock).toHaveText('0:0:0')
    // Each step shows at the first animation frame after its second has passed.
    await page.clock.runFor(999)
    await expect(clock).toHaveText('0:0:0')
    await page.clock.runFor(17)
    await expect(clock).toHaveText('0:16:39')
    await page.clock.runFor(1000)
    await expect(clock).toHaveText('0:16:38')

    const pay = cashier.locator('[data-test="pay"]')
    await expect(pay).toHaveText('微信支付￥299.00')
    // The button's label follows the chosen way of paying while the amount stays the same. Both
    // radios are checked, since choosing one must also clear the other.
    await cashier.getByRole('radio', { name: '余额支付' }).click()
    await expect(pay).toHaveText('余额支付￥299.00')
    await expect(cashier.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
    await expect(cashier.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'false')
    await pay.click()

    await expect.poll(() => app.topRoute()).toBe(PAY_RESULT)
    // The result replaces the cashier in the same way, so a finished payment can't be reached
    // again by going back.
    expect(await stack(page)).toEqual([HOME, PAY_RESULT])
    // The result names WeChat whatever way was chosen.
    await expect(app.top()).toContainText('支付方式：微信支付')
    await expect(app.top()).toContainText('支付金额：￥299.00')

    await app.top().getByRole('button', { name: '我的订单' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/MyOrderList/MyOrderList')
    // The order list in turn replaces the result; of the whole checkout only home is left beneath
    // it.
    expect(await stack(page)).toEqual([HOME, '/pages/MyOrderList/MyOrderList'])
    // The address follows once the screen's frame is drawn: frames need the clock running.
    await page.clock.resume()
    await expect(page).toHaveURL(/#\/pages\/MyOrderList\/MyOrderList$/)
  })

  test('"返回首页" on the payment result switches to the home tab', async ({ page, app }) => {
    await app.open(PAY_RESULT)
    await expect.poll(() => app.topRoute()).toBe(PAY_RESULT)
    await app.top().getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => app.topRoute()).toBe(HOME)
    // Switching to a tab empties the stack down to that tab, so the result screen does not stay
    // below home.
    expect(await stack(page)).toEqual([HOME])
  })

  test('the order form floats its address bar from 100 px of scroll, and its rows open the panels', async ({ app }) => {
    await app.open(CONFIRM_ORDER)
    await expect.poll(() => app.topRoute()).toBe(CONFIRM_ORDER)
    const form = app.top()
    const bar = form.locator('[data-test="floating-address"]')

    // The threshold includes 100 itself: 99 keeps the bar hidden and 100 shows it. The later
    // scroll to 40 proves that it goes away again on the way up.
    await expect(bar).toBeHidden()
    await scrollTo(app, 99)
    await expect(bar).toBeHidden()
    await scrollTo(app, 100)
    await expect(bar).toBeVisible()
    // It floats at the foot of the title bar.
    const barBox = await bar.boundingBox()
    const titleBox = await form.locator('.title-bar').boundingBox()
    // The top of the bar is compared with the bottom edge of the title bar; one pixel of
    // difference is allowed for fractional layout sizes.
    expect(Math.abs(barBox!.y - (titleBox!.y + titleBox!.height))).toBeLessThanOrEqual(1)
    await scrollTo(app, 40)
    await expect(bar).toBeHidden()

    // The coupon panel opens on the usable coupons, of which there are none, so the reason text
    // can only be seen after changing to the tab with the three unusable ones.
    await form.locator('[data-test="coupon-row"]').click()
    await expect(form.getByText('暂无可用优惠券')).toBeVisible()
    await form.getByRole('tab', { name: '不可用优惠券(3)' }).click()
    await expect(form.getByText('不可用原因：未达到使用门槛')).toBeVisible()
    await form.locator('.coupon').getByRole('button', { name: '确定' }).click()
    await expect(form.locator('.coupon')).toBeHidden()

    await form.locator('[data-test="invoice-row"]').click()
    await expect(form.locator('.invoice')).toBeVisible()
    // Choosing no invoice does two things at once: it closes the panel and writes the choice into
    // the row that opened it.
    await form.locator('.invoice').getByRole('button', { name: '不开发票' }).click()
    await expect(form.locator('.invoice')).toBeHidden()
    await expect(form.locator('[data-test="invoice-row"]')).toContainText('不开发票')

    await form.locator('[data-test="address"]').click()
    await expect.poll(() => app.topRoute()).toBe('/pages/AddressList/AddressList')
  })

  test('the cart shows only its own tab bar, and its invalid goods open an empty goods detail', async ({ page, app }) => {
    await app.open('/pages/cart/cart')
    await expect.poll(() => app.topRoute()).toBe('/pages/cart/cart')
    const cart = app.top()
    // The shell has a tab bar of its own, and the cart draws another inside its screen. The
    // shell's must be hidden here, or two bars would show.
    await expect(page.locator('.platform-tab-bar.is-shell')).toBeHidden()
    const tabBar = cart.getByRole('navigation', { name: '导航' })
    await expect(tabBar.locator('[aria-current="page"]')).toHaveText('购物车')

    await cart.getByRole('button', { name: '编辑' }).click()
    // Given an array, toHaveText checks the number and order of the matches too, so this also
    // proves that the checkout button is gone while editing.
    await expect(cart.locator('.cart__footer').getByRole('button')).toHaveText(['移入关注', '删除'])
    await cart.getByRole('button', { name: '完成' }).click()
    await expect(cart.locator('.cart__footer').getByRole('button')).toHaveText(['去结算(1)'])

    await cart.locator('[data-test="invalid-entry"]').first().click()
    await expect.poll(() => app.topRoute()).toBe('/pages/GoodsDetails/GoodsDetails')
    // The pattern ends right after the route, so the detail was opened without any query, that is,
    // with no goods id to load.
    await expect(page).toHaveURL(/#\/pages\/GoodsDetails\/GoodsDetails$/)
    expect(await stack(page)).toEqual([HOME, '/pages/cart/cart', '/pages/GoodsDetails/GoodsDetails'])
  })
})

test.describe('catalogue and content', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(demoAccount)
  })

  test('the flash sale pins its time slots past 50 px, and its entries open the goods detail with type 1', async ({ page, app }) => {
    await app.open('/pages/FlashSale/FlashSale')
    await expect.poll(() => app.topRoute()).toBe('/pages/FlashSale/FlashSale')
    const sale = app.top()
    const strip = sale.locator('[data-test="time-slots"]')

    // Here the threshold itself is left out: at 50 the strip still scrolls along, and 51 pins it.
    // The order form's bar differs, as it already shows at exactly 100.
    await scrollTo(app, 50)
    await expect(strip).not.toHaveClass(/is-pinned/)
    await scrollTo(app, 51)
    await expect(strip).toHaveClass(/is-pinned/)
    const header = await sale.locator('.shop-header').boundingBox()
    const pinned = await strip.boundingBox()
    expect(Math.abs(pinned!.y - (header!.y + header!.height))).toBeLessThanOrEqual(1)

    await sale.locator('[data-test="flash-goods"]').nth(2).getByText('立即抢购').click()
    await expect.poll(() => app.topRoute()).toBe('/pages/GoodsDetails/GoodsDetails')
    await expect(page).toHaveURL(/#\/pages\/GoodsDetails\/GoodsDetails\?type=1$/)
    // topRoute gives the path alone, so the type passed to the detail is checked in the address
    // and in the stack entry.
    expect(await stack(page)).toEqual([HOME, '/pages/FlashSale/FlashSale', '/pages/GoodsDetails/GoodsDetails?type=1'])
  })

  test('curated goods open the article detail, whose panels close on any tap inside them', async ({ app }) => {
    await app.open('/pages/GoodChoice/GoodChoice')
    await expect.poll(() => app.topRoute()).toBe('/pages/GoodChoice/GoodChoice')
    await app.top().locator('[data-test="choice"]').first().click()
    await expect.poll(() => app.topRoute()).toBe('/pages/ArticleDetails/ArticleDetails')

    const article = app.top()
    const comments = article.locator('[data-test="comments-panel"]')
    const goods = article.locator('[data-test="goods-panel"]')
    // Each round opens the panel again, because the tap of the round before has closed it. The
    // first round taps the text field, the second the send button, and both must close it.
    for (const target of ['写写你的看法吧', '发送']) {
      await article.getByRole('button', { name: '评论' }).click()
      await expect(comments).toBeVisible()
      await expect(comments).toContainText('全部评论(3)')
      await (target === '发送' ? comments.getByRole('button', { name: '发送' }) : comments.getByPlaceholder(target)).click()
      await expect(comments).toBeHidden()
    }
    await article.getByRole('button', { name: '买同款（1）' }).click()
    await expect(goods).toContainText('2个商品')
    await goods.getByText('去看看>').first().click()
    await expect(goods).toBeHidden()
    // The link in the goods panel only closes the panel; the article must still be the top screen
    // afterwards.
    await expect.poll(() => app.topRoute()).toBe('/pages/ArticleDetails/ArticleDetails')

    // The way back is walked one screen at a time, article to curated goods to home, which shows
    // that each screen was laid over the one before.
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/GoodChoice/GoodChoice')
    await app.top().locator('[data-test="back"]').click()
    await expect.poll(() => app.topRoute()).toBe(HOME)
  })

  test('the category browser logs nothing and opens nothing when no code is scanned', async ({ app }) => {
    await app.open('/pages/classify/classify')
    await expect.poll(() => app.topRoute()).toBe('/pages/classify/classify')
    const screen = app.top()
    await expect(screen.getByPlaceholder('输入搜索内容')).toBeVisible()
    await expect(screen.locator('[data-test="category"]')).toHaveCount(11)
    await expect(screen.locator('[data-test="category-group"]')).toHaveCount(6)
    await screen.getByRole('button', { name: '扫一扫' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/classify/classify')
    // The lines are gathered by app during the test; any that begins with this prefix would mean
    // that a scan result had been handled.
    expect(app.consoleLines.some((line) => line.startsWith('scanned code'))).toBe(false)
  })
})
