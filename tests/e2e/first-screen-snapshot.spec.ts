import type { Page } from '@playwright/test'
import { APP_PREFIX, expect, test } from './support/fixtures'
import { SESSION_KEY, sessionFromLogin } from './support/session'

const HOME = '.page[data-route="/pages/home/home"]'
const SNAPSHOT_KEY = `${APP_PREFIX}firstScreenSnapshot`
const INDEX_ACTION = /kolu=jiazaiindexad/

/** What the page showed once its markup was parsed (before the start-up bundle ran) and in the frame after. */
interface StartSeen {
  snapshot: boolean
  appEmpty: boolean
  categories: string[]
  snapshotBanner: string | undefined
  frameBeforeApp: boolean
}

/** Records, from the page's first script on, what the launch layer held when parsing ended (module scripts run after that) and in the next frame. */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, unknown> = {}
    Object.defineProperty(window, '__startSeen', { value: seen })
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return
      const layer = document.getElementById('launch')
      seen.snapshot = layer?.className === 'is-snapshot'
      seen.appEmpty = document.getElementById('app')?.childElementCount === 0
      seen.categories = [...(layer?.querySelectorAll('.home__category') ?? [])].map((element) => element.textContent?.trim())
      seen.snapshotBanner = (layer?.querySelector('.home__banner-picture') as HTMLImageElement | null)?.src
      // The next frame, drawn from what its animation callbacks see: the stored home, the app not yet drawn.
      requestAnimationFrame(() => (seen.frameBeforeApp = !!document.querySelector('#launch.is-snapshot') && document.getElementById('app')?.childElementCount === 0))
    })
  })
}

const startSeen = (page: Page) => page.evaluate(() => (window as unknown as { __startSeen: StartSeen }).__startSeen)
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY)
const storedFor = async (page: Page) => JSON.parse((await stored(page)) ?? 'null') as { uid: string } | null

/** A first visit that has kept home's snapshot, with the worker in charge for the starts after it. */
async function firstVisit(page: Page, app: { open(): Promise<void> }): Promise<void> {
  await app.open()
  await expect(page.locator(`${HOME} .home__banner-picture`).first()).toBeVisible()
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  await expect.poll(() => stored(page)).not.toBeNull()
}

test('a return start paints the stored home before the app is up, then the live home takes over with the fresh lists', async ({ page, app, registerAccount }) => {
  const session = await app.signIn(await registerAccount())
  await firstVisit(page, app)
  expect((await storedFor(page))?.uid).toBe(String(session.uid))
  const keptCategories = await page.locator(`${HOME} .home__category`).allTextContents()
  // The next reply names its first category afresh, as a server whose lists changed would.
  await page.route(INDEX_ACTION, async (route) => {
    const reply = (await (await route.fetch()).json()) as { fenlei: Array<{ name: string }> }
    reply.fenlei[0].name = '今日新品'
    await route.fulfill({ json: reply })
  })
  await watchStart(page)

  await page.reload()

  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.locator(`${HOME} .home__category`).first()).toHaveText('今日新品')
  const seen = await startSeen(page)
  expect(seen).toMatchObject({ snapshot: true, appEmpty: true, frameBeforeApp: true })
  // The categories in the window, as the last visit drew them (those scrolled out of it are not kept).
  expect(seen.categories.length).toBeGreaterThan(2)
  expect(seen.categories).toEqual(keptCategories.slice(0, seen.categories.length).map((name) => name.trim()))
  // The stored home shows the banner the live one shows first (its paint time is the bench's to measure).
  expect(seen.snapshotBanner).toBe(await page.locator(`${HOME} .home__banner-picture`).first().evaluate((picture: HTMLImageElement) => picture.src))
  // The live home is the one in charge: its buttons work.
  await page.locator(`${HOME} .home__search`).click()
  await expect.poll(() => app.topRoute()).toBe('/pages/SearchGoodsList/SearchGoodsList')
})

test('a tap on the stored home before the app is up opens what it showed there, once the live home is up', async ({ page, app, registerAccount }) => {
  await app.signIn(await registerAccount())
  await firstVisit(page, app)
  const search = (await page.locator(`${HOME} .home__search`).boundingBox())!
  const at = { x: search.x + search.width / 2, y: search.y + search.height / 2 }
  // Once the page is read and the bundle has run, the app waits for a frame of the stored home before it
  // draws: a finger's tap then lands on the stored home, which the page tells by what is at that place.
  await page.addInitScript((point) => {
    document.addEventListener('DOMContentLoaded', () => {
      const target = document.elementFromPoint(point.x, point.y)
      Object.defineProperty(window, '__tapLandedOn', { value: target?.closest('#launch.is-snapshot') ? 'stored home' : String(target?.outerHTML.slice(0, 80)) })
      target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: point.x, clientY: point.y }))
    })
  }, at)
  await page.reload()
  await expect.poll(() => app.topRoute()).toBe('/pages/SearchGoodsList/SearchGoodsList')
  expect(await page.evaluate(() => (window as unknown as { __tapLandedOn?: string }).__tapLandedOn)).toBe('stored home')
})

test.describe('a start never paints the snapshot', () => {
  test.beforeEach(async ({ app, registerAccount }) => {
    await app.signIn(await registerAccount())
  })

  test('signed out in the app: the sign-out drops it', async ({ page, app }) => {
    await firstVisit(page, app)
    await page.evaluate(() => (window as unknown as { tavilo: { navigator: { switchTab(route: string): void } } }).tavilo.navigator.switchTab('/pages/my/my'))
    await app.top().getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
    expect(await stored(page)).toBeNull()
    await watchStart(page)
    await page.reload()
    await expect(page.locator('#launch')).toHaveCount(0)
    expect((await startSeen(page)).snapshot).toBe(false)
  })

  test('for another user: the other session finds it and drops it, and keeps its own', async ({ page, app, api, registerAccount }) => {
    await firstVisit(page, app)
    const other = await registerAccount()
    const otherSession = sessionFromLogin(await api('appdl', { phone: other.phone, password: other.password, vie: '1.2.5' }))
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, JSON.stringify(otherSession)] as const)
    await watchStart(page)
    await page.reload()
    await expect(page.locator('#launch')).toHaveCount(0)
    expect((await startSeen(page)).snapshot).toBe(false)
    await expect(page.locator(`${HOME} .home__banner-picture`).first()).toBeVisible()
    await expect.poll(async () => (await storedFor(page))?.uid).toBe(String(otherSession.uid))
  })

  test('with a screen in the address: the launch picture, and the snapshot stays for the next start', async ({ page, app }) => {
    await firstVisit(page, app)
    await watchStart(page)
    await page.goto('about:blank')
    await page.goto('/#/pages/my/my')
    await expect(page.locator('#launch')).toHaveCount(0)
    expect((await startSeen(page)).snapshot).toBe(false)
    expect(await app.topRoute()).toBe('/pages/my/my')
    expect(await stored(page)).not.toBeNull()
  })
})
