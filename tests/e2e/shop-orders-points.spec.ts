/*
 * Walks through the points exchange, the order detail with its after-sales screens, and the goods
 * reviews, signed in with the demo account. Taps move from screen to screen, and topRoute is
 * polled after each move before the new screen is used. As topRoute leaves out the query, the type
 * handed from one screen to the next is read from stack(). Gestures that a plain click can't
 * express, a swipe and a long press, are sent as raw touch events over a CDP session.
 */
import { expect, test } from './support/fixtures'
import { demoAccount, HOME, stack, swipe } from './shop-helpers'
import { openOnTop } from './support/navigator'

const POINTS = '/pages/IntegralDetails/IntegralDetails'
const DETAIL = '/pages/ExchangeDetails/ExchangeDetails'
const RESULT = '/pages/ExchangeResult/ExchangeResult'
const ORDER = '/pages/OrderDetails/OrderDetails'
const AFTER_SALE_TYPE = '/pages/AfterSaleType/AfterSaleType'
const AFTER_SALE_PAGE = '/pages/ReturnDetails/ReturnDetails'
const AFTER_SALES_ORDERS = '/pages/AfterSalesOrder/AfterSalesOrder'
const REVIEWS = '/pages/GoodsEvaluateList/GoodsEvaluateList'

test.describe('points and exchange', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(demoAccount)
  })

  test('points → detail → dialog → "确认" → result → "积分兑换" leaves points, detail, points on the stack', async ({ page, app }) => {
    await app.open(POINTS)
    await expect.poll(() => app.topRoute()).toBe(POINTS)
    await app.top().locator('[data-test="coupon-tile"]').first().click()
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
    const detail = app.top()
    // A coupon tile opens the detail in its coupon form, with type 0 in the route. The goods
    // exchange in the next test opens the same route and gets a carousel instead.
    await expect(detail.locator('[data-test="coupon-version"]')).toBeVisible()

    await detail.getByRole('button', { name: '立即兑换' }).click()
    const dialog = detail.getByRole('dialog', { name: '确认兑换' })
    await expect(dialog).toBeVisible()
    // A tap on the dimmed area beside the dialog leaves it open.
    await page.mouse.click(20, 800)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()

    // The dialog is opened a second time because the close button has just dismissed it. The same
    // locator still serves, since Playwright looks the element up afresh at each use.
    await detail.getByRole('button', { name: '立即兑换' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.topRoute()).toBe(RESULT)
    await expect(app.top().getByText('优惠券兑换成功')).toBeVisible()
    // Nothing is delivered for a coupon, so its result has no address block; the goods result in
    // the next test must have one.
    await expect(app.top().getByText('收货地址')).toHaveCount(0)

    await app.top().getByRole('button', { name: '积分兑换' }).click()
    await expect.poll(() => app.topRoute()).toBe(POINTS)
    // The points screen is there twice. The button replaces the result with a new points screen on
    // top, and does not go back to the one below the detail.
    expect(await stack(page)).toEqual([HOME, POINTS, `${DETAIL}?type=0`, POINTS])
  })

  test('a goods exchange shows the carousel, which wraps both ways, and its result returns home', async ({ page, app }) => {
    await app.open(POINTS)
    await expect.poll(() => app.topRoute()).toBe(POINTS)
    await app.top().locator('[data-test="member-row"]').nth(2).getByRole('button', { name: '立即兑换' }).click()
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
    const detail = app.top()
    const carousel = detail.locator('.van-swipe')
    await expect(carousel).toBeVisible()
    await expect(carousel.locator('.van-swipe__indicator')).toHaveCount(6)
    // Gives the position of the active dot, counted from 0, or -1 when no dot is active, so a
    // carousel that isn't ready can't pass for one on its first picture.
    const activeDot = () =>
      carousel.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))
    expect(await activeDot()).toBe(0)

    const cdp = await page.context().newCDPSession(page)
    const box = (await carousel.boundingBox())!
    // A swipe to the right on the first of six pictures must wrap to the last, index 5, and the
    // swipe to the left must wrap from there back to 0. Both are polled because the carousel needs
    // time to settle. In a box 400 px wide the finger travels from 60 to 360 in eight steps.
    await swipe(cdp, box, 'right')
    await expect.poll(activeDot).toBe(5)
    await swipe(cdp, box, 'left')
    await expect.poll(activeDot).toBe(0)

    await detail.getByRole('button', { name: '立即兑换' }).click()
    await detail.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.topRoute()).toBe(RESULT)
    await expect(app.top().getByText('商品兑换成功')).toBeVisible()
    await expect(app.top().getByText('收货地址')).toBeVisible()
    expect((await stack(page)).at(-1)).toBe(`${RESULT}?type=2`)

    await app.top().getByRole('button', { name: '回到首页' }).click()
    await expect.poll(() => app.topRoute()).toBe(HOME)
    // Unlike the points button, the home button leaves nothing of the exchange on the stack.
    expect(await stack(page)).toEqual([HOME])
  })
})

test.describe('orders, after-sales and reviews', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(demoAccount)
  })

  test('the order detail leads to the after-sales type, whose entries open an empty page under "正在加载"', async ({ page, app }) => {
    await app.open(ORDER)
    await expect.poll(() => app.topRoute()).toBe(ORDER)
    await app.top().getByRole('button', { name: '申请售后' }).nth(1).click()
    await expect.poll(() => app.topRoute()).toBe(AFTER_SALE_TYPE)
    // Without exact, getByText would also match longer texts that contain this word.
    await app.top().getByText('退货', { exact: true }).click()
    await expect.poll(() => app.topRoute()).toBe(AFTER_SALE_PAGE)
    // The entry passes only a type and no url, so the page has nothing to frame and its title
    // stays at the loading text.
    expect((await stack(page)).at(-1)).toBe(`${AFTER_SALE_PAGE}?type=1`)
    await expect(app.top().locator('.title-bar__title')).toHaveText('正在加载')
    await expect(app.top().locator('iframe')).toHaveCount(0)
  })

  test('the after-sales page frames only pages of an allowed origin: the app\'s own is framed, another is refused and said so', async ({ page, app, baseURL }) => {
    const outside = 'https://after-sale.example.test/return?order=7'
    // Collects every request to the outside host. The route is set before the app opens and
    // answers by itself, so nothing leaves for the network even if the page did ask.
    const outsideRequests: string[] = []
    await page.route('https://after-sale.example.test/**', (route) => {
      outsideRequests.push(route.request().url())
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>售后服务</title><h1>退货申请单</h1>' })
    })
    await app.open()
    // The outside address has a query of its own. Encoded, its ?order=7 becomes %3Forder%3D7 and
    // stays part of the url field instead of mixing with the route's query.
    await openOnTop(page, `${AFTER_SALE_PAGE}?url=${encodeURIComponent(outside)}`)
    await expect(page.locator('.van-toast', { hasText: '该页面不在可打开的范围内' })).toBeVisible()
    await expect(app.top().locator('iframe')).toHaveCount(0)
    await expect(app.top().locator('.title-bar__title')).toHaveText('正在加载')
    // An empty list shows that the refused page was not even requested, which the missing iframe
    // alone would not prove.
    expect(outsideRequests).toEqual([])

    // A page of the app's own origin (where the demo API lives), encoded or written, is framed and lends its title to the title bar.
    const own = `${baseURL}/e2e/after-sale.html`
    // The title served here differs from the loading text, so finding it in the title bar proves
    // that it was read from the framed document.
    await page.route(own, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>退货进度</title><p>审核中</p>' }))
    await openOnTop(page, `${AFTER_SALE_PAGE}?url=${encodeURIComponent(own)}`)
    await expect(app.top().locator('iframe')).toHaveAttribute('src', own)
    await expect(app.top().locator('.title-bar__title')).toHaveText('退货进度')
    // This time the address is passed as written, without encoding. The selector takes the iframe
    // of the uncovered page only, so a frame on a page further down can't answer for it.
    await openOnTop(page, `${AFTER_SALE_PAGE}?url=${own}`)
    await expect(page.frameLocator('.page:not(.is-covered) iframe').locator('p')).toHaveText('审核中')

    await openOnTop(page, `${AFTER_SALE_PAGE}?url=javascript:alert(document.cookie)`)
    await expect(app.top().locator('iframe')).toHaveCount(0)
    await expect(app.top().locator('.title-bar__title')).toHaveText('正在加载')
  })

  test('the after-sales orders show the button on the first tab and the status line on the others; the drawer changes nothing', async ({ page, app }) => {
    await app.open(AFTER_SALES_ORDERS)
    await expect.poll(() => app.topRoute()).toBe(AFTER_SALES_ORDERS)
    const screen = app.top()
    const order = screen.locator('[data-test="service-order"]')
    // The first tab comes last on purpose: its click then has to bring the button back after the
    // three other tabs have hidden it. Button and status line exclude each other, so each tab
    // expects exactly one of the two.
    for (const [tab, first] of [
      ['处理中', false],
      ['售后评价', false],
      ['申请记录', false],
      ['售后申请', true],
    ] as const) {
      await screen.getByRole('tab', { name: tab }).click()
      await expect(screen.getByRole('tab', { selected: true })).toHaveText(tab)
      await expect(order.getByRole('button', { name: '申请售后' })).toHaveCount(first ? 1 : 0)
      await expect(order.getByText('当前订单退货审核中')).toHaveCount(first ? 0 : 1)
    }

    await screen.getByRole('button', { name: '筛选' }).click()
    const drawer = screen.locator('[data-test="filter-drawer"]')
    await expect(drawer).toBeVisible()
    await drawer.getByText('一年以上').click()
    await expect(drawer).toBeHidden()
    await screen.getByRole('button', { name: '筛选' }).click()
    // The choice made a moment ago was not kept: on reopening, the mark is still on the entry for
    // all orders.
    await expect(drawer.locator('.is-marked')).toHaveText('全部')
    await page.mouse.click(20, 400)
    await expect(drawer).toBeHidden()
    await expect(order).toHaveCount(1)
  })

  test('a review thumbnail opens the viewer at its picture, with the long-press menu; the video pauses when its dialog closes', async ({ page, app }) => {
    await app.open(REVIEWS)
    await expect.poll(() => app.topRoute()).toBe(REVIEWS)
    const review = app.top().locator('[data-test="review"]').first()

    await review.locator('[data-test="picture-thumb"]').nth(2).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    // Thumbnails are counted from 0 and the viewer from 1, so nth(2) shows as 3 of 4; the slide
    // read below has index 2 again.
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('3 / 4')
    const shown = viewer.locator('.van-swipe-item').nth(2).locator('img')
    await expect(shown).toHaveAttribute('src', '/static/img/class_01.webp')

    // Playwright's own tap has no hold time, so the press is built from a separate touch start and
    // touch end at the centre of the picture.
    const cdp = await page.context().newCDPSession(page)
    const box = (await shown.boundingBox())!
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // A press held for most of a second, released in place.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    // The pause lies between start and end because the hold must outlast the viewer's long-press
    // delay. The point does not move, so the gesture can't be taken for a swipe.
    await page.waitForTimeout(800)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const menu = page.locator('.picture-viewer__menu')
    await expect(menu).toBeVisible()
    await expect(menu.locator('.van-action-sheet__item')).toHaveText(['发送给朋友', '保存图片', '收藏'])
    await menu.getByText('保存图片').click()
    await expect(menu).toHaveCount(0)
    // Choosing a menu entry closes the menu only; the viewer must stay open at the same picture.
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('3 / 4')
    await viewer.locator('.van-image-preview__close-icon').click()
    await expect(viewer).toBeHidden()

    await review.locator('[data-test="video-thumb"]').click()
    const video = page.locator('video#evaluate-video')
    await expect(video).toBeVisible()
    // Browsers may refuse to play a video with sound that no user gesture started, hence muted.
    // Awaiting play() makes a refusal fail the test here.
    await video.evaluate(async (element: HTMLVideoElement) => {
      element.muted = true
      await element.play()
    })
    // The video must be seen running first, or finding it paused after the dialog closes would
    // prove nothing.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false)
    await page.mouse.click(20, 80)
    await expect(video).toBeHidden()
    // The element is read after it has been hidden, so the dialog has to keep the video in the
    // document when it closes.
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true)
  })
})
