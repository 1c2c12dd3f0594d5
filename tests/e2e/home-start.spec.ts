import type { Page, Route } from '@playwright/test'
import { expect, test } from './support/fixtures'

const HOME = '/pages/home/home'
const INDEX_ACTION = /kolu=jiazaiindexad/

/** The sections whose place must not move when the home reply arrives. */
const sections = ['.home__banner', '.home__shortcuts', '.home__notices', '.home__new', '.goods-recommend__title']

async function boxes(page: Page) {
  const home = page.locator(`.page[data-route="${HOME}"]`)
  return Promise.all(
    sections.map(async (selector) => {
      // A section that is not visible has no box, so its top and height are undefined, and one
      // that appears only after the reply makes the comparison fail.
      const box = await home.locator(selector).boundingBox()
      return { selector, top: box?.y, height: box?.height }
    }),
  )
}

/** Holds every home reply back until `release` is called. */
async function holdHomeReplies(page: Page) {
  const held: Route[] = []
  let released = false
  // A route that is neither continued nor answered leaves its request pending, which is what holds
  // the reply back.
  await page.route(INDEX_ACTION, (route) => (released ? route.continue() : void held.push(route)))
  return {
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      // The flag is set before the loop, so a request that arrives while the held ones are being
      // continued passes straight through. Emptying the list with splice means no route is
      // continued twice.
      released = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

test.describe('home start', () => {
  test.beforeEach(async ({ app, registerAccount }) => {
    await app.signIn(await registerAccount())
  })

  test('a start asks for the home lists and the first banner once each', async ({ page, app }) => {
    const requested: string[] = []
    page.on('request', (request) => requested.push(new URL(request.url()).pathname + new URL(request.url()).search))
    await app.open()
    const home = page.locator(`.page[data-route="${HOME}"]`)
    const firstBanner = home.locator('.home__banner-picture').first()
    await expect(firstBanner).toBeVisible()
    await expect.poll(() => firstBanner.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true)
    const bannerPath = new URL((await firstBanner.getAttribute('src'))!, page.url()).pathname
    expect(requested.filter((path) => INDEX_ACTION.test(path))).toHaveLength(1)
    expect(requested.filter((path) => path === bannerPath)).toHaveLength(1)
  })

  test('a late reply fills the sections without moving them', async ({ page, app }) => {
    const reply = await holdHomeReplies(page)
    await app.open()
    await reply.arrived()
    const before = await boxes(page)
    await reply.release()
    const home = page.locator(`.page[data-route="${HOME}"]`)
    await expect(home.locator('.home__banner-picture').first()).toBeVisible()
    await expect(home.locator('.home__shortcut').first()).toBeVisible()
    await expect(home.locator('.home__notice').first()).toBeVisible()
    expect(await boxes(page)).toEqual(before)
  })

  /** Whether the middle of the view, where it lies within the goods grid, shows a drawn row. */
  const rowAtMiddleDrawn = (element: HTMLElement) => {
    const view = element.getBoundingClientRect()
    const middle = view.top + view.height / 2
    const grid = element.querySelector('.goods-recommend [role="list"]')?.getBoundingClientRect()
    if (!grid || middle < grid.top || middle > grid.bottom) return true
    const hit = document.elementFromPoint(view.left + view.width / 2, middle)
    return hit?.closest('[role="listitem"]:not([aria-hidden="true"])') !== null && hit !== null
  }

  test("every goods tile's member-price slot shows the entry's vip_price, never its view count", async ({ page, app, api }) => {
    const index = (await api('jiazaiindexad', { userid: '' })) as { rows: Array<{ name: string; vip_price: string; pv: number }> }
    await app.open()
    const home = page.locator(`.page[data-route="${HOME}"]`)
    await expect(home.locator('.goods-tile').first()).toBeVisible()
    // The grid draws only the rows near the view: scrolled through, it shows every tile once.
    const members = new Map<number, string>()
    const scroller = home.locator('.page__scroll')
    for (;;) {
      // Read in one step: between separate reads the list may reuse a row element for another row.
      const drawn = await home.locator('.goods-recommend').evaluate((grid) =>
        [...grid.querySelectorAll('[role="listitem"]:not([aria-hidden="true"])')].map((row) => ({
          place: Number(row.getAttribute('aria-posinset')),
          texts: [...row.querySelectorAll('.goods-tile__member')].map((member) => member.textContent ?? ''),
        })),
      )
      for (const { place, texts } of drawn) texts.forEach((text, column) => members.set((place - 1) * 2 + column, text))
      const moved = await scroller.evaluate((element) => {
        const before = element.scrollTop
        element.scrollTop = before + element.clientHeight / 4
        return element.scrollTop > before
      })
      if (!moved) break
      // Steps shorter than a row of tiles: every row passes the middle of the view, and is drawn there.
      await expect.poll(() => scroller.evaluate(rowAtMiddleDrawn)).toBe(true)
    }
    expect([...members.keys()].sort((a, b) => a - b)).toEqual(index.rows.map((_, at) => at))
    for (const [at, row] of index.rows.entries()) {
      expect(members.get(at)).toBe(`￥${row.vip_price}`)
      expect(members.get(at)).not.toBe(`￥${row.pv}`)
    }
  })

  test('a repeat start draws the last reply at once and still asks for a fresh one', async ({ page, app, api }) => {
    const index = (await api('jiazaiindexad', { userid: '' })) as { rows: Array<{ name: string }>; fenlei: Array<{ name: string }> }
    await app.open()
    const home = page.locator(`.page[data-route="${HOME}"]`)
    await expect(home.locator('.goods-tile').first()).toContainText(index.rows[0].name)

    const requests: string[] = []
    page.on('request', (request) => {
      if (INDEX_ACTION.test(request.url())) requests.push(request.url())
    })
    const reply = await holdHomeReplies(page)
    await page.reload()
    await reply.arrived()
    // While the fresh reply is held back, the stored one is on screen.
    await expect(home.locator('.goods-tile').first()).toContainText(index.rows[0].name)
    await expect(home.locator('.home__category').first()).toHaveText(index.fenlei[0].name)
    await expect(home.locator('.home__banner-picture').first()).toBeVisible()
    expect(requests).toHaveLength(1)
    await reply.release()
    // The grid counts every goods item of the reply, two to a row, whatever number of rows it draws.
    await expect(home.locator('.goods-recommend [role="listitem"]').first()).toHaveAttribute('aria-setsize', String(Math.ceil(index.rows.length / 2)))
    await expect(home.locator('.goods-tile').first()).toContainText(index.rows[0].name)
  })

  test('the banner turns while home is on view and holds while another screen covers it or a finger rests on it', async ({ page, app }) => {
    await app.open()
    const home = page.locator(`.page[data-route="${HOME}"]`)
    const active = () => home.locator('.home__banner .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))
    await expect(home.locator('.home__banner-picture').first()).toBeVisible()
    expect(await active()).toBe(0)
    await expect.poll(active, { timeout: 8000 }).toBe(1)

    await home.locator('.home__search').click()
    await expect(home).toBeHidden()
    await page.waitForTimeout(6000)
    await page.goBack()
    await expect(home).toBeVisible()
    expect(await active()).toBe(1)
    await expect.poll(active, { timeout: 8000 }).toBe(2)

    // A finger resting on the banner holds it; once the touch ends (here cancelled, so that it is no
    // tap on the banner's link) it turns again.
    const frame = (await home.locator('.home__banner-frame').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }] })
    await page.waitForTimeout(6000)
    expect(await active()).toBe(2)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
    await expect.poll(active, { timeout: 8000 }).not.toBe(2)
    await expect(home).toBeVisible()
  })
})
