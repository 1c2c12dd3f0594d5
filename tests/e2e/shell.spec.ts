/*
 * Checks the page stack and how the login gate, tabs, back button and address fragment change it.
 * Signed out, home's gate puts the login screen on top with a notice; the signed-in tests write a
 * session to storage first or register an account. topRoute tells which screen is on top and is
 * polled, since a screen may open a moment after the step that asks for it. Counts of `.page`
 * elements tell which screens are still mounted beneath. One last test measures the layout in a
 * wide window.
 */
import { APP_PREFIX, expect, test } from './support/fixtures'

const notice = (page: import('@playwright/test').Page) => page.locator('.van-toast', { hasText: '请登录后再操作' })
/** The screens mounted on the stack or kept as tabs; a page built ahead for a later open is none of them. */
const screensMounted = (page: import('@playwright/test').Page) => page.locator('.page:not(.is-waiting)')

test.describe('start-up and the page stack', () => {
  test('a first start without a session shows home, then the login screen on top with the notice', async ({ page, app }) => {
    await app.open()
    await expect(notice(page)).toBeVisible()
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
    // Home stays mounted beneath the login screen, ready for the way back.
    await expect(page.locator('.page[data-route="/pages/home/home"]')).toHaveCount(1)
    // Other log lines may stand between the two; only the order of those starting with `App `
    // counts.
    expect(app.consoleLines.filter((line) => line.startsWith('App ')).slice(0, 2)).toEqual(['App Launch', 'App Show'])
    // The login screen's bar has no back button, and the tab bar is not drawn over it.
    await expect(app.top().getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0)
  })

  test('back on the login screen returns home, whose gate opens login again', async ({ page, app }) => {
    await app.open()
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
    // The first notice must be gone before going back, or it would pass for the second one.
    await expect(notice(page)).toBeHidden({ timeout: 5000 })
    await page.goBack()
    await expect(notice(page)).toBeVisible()
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
    // Home and one login screen: the first was taken off by going back, so repeats do not pile up.
    await expect(screensMounted(page)).toHaveCount(2)
  })

  test.describe('signed in', () => {
    test.beforeEach(async ({ page }) => {
      // Written before the app's own code runs, so the gate already finds a session at the first
      // start.
      await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ uid: 1, token: '' })), `${APP_PREFIX}uerInfo`)
    })

    test('an unknown route opens nothing and leaves the current screen', async ({ app }) => {
      await app.open('/pages/nowhere/nowhere')
      await expect.poll(() => app.topRoute()).toBe('/pages/home/home')
      expect(app.consoleLines).toContain('no screen for route /pages/nowhere/nowhere')
    })

    test('switch tab to a non-tab screen opens nothing; to a tab it closes the screens above', async ({ page, app }) => {
      await app.open('/pages/MyWallet/MyWallet')
      await expect.poll(() => app.topRoute()).toBe('/pages/MyWallet/MyWallet')
      const switched = await page.evaluate(() => (window as unknown as TavaloWindow).tavilo.navigator.switchTab('/pages/login/login'))
      expect(switched).toBe(false)
      await expect.poll(() => app.topRoute()).toBe('/pages/MyWallet/MyWallet')
      await page.evaluate(() => (window as unknown as TavaloWindow).tavilo.navigator.switchTab('/pages/my/my'))
      await expect.poll(() => app.topRoute()).toBe('/pages/my/my')
      // A switch to a tab unmounts the screen that stood above, while home, a tab itself, stays
      // mounted.
      await expect(page.locator('.page[data-route="/pages/MyWallet/MyWallet"]')).toHaveCount(0)
      await expect(page.locator('.page[data-route="/pages/home/home"]')).toHaveCount(1)
    })

    test('the tab bar switches tabs, and back on a tab screen changes nothing', async ({ page, app }) => {
      await app.open()
      const tabs = page.getByRole('navigation', { name: '主导航' })
      await tabs.getByRole('button', { name: '发现' }).click()
      await expect.poll(() => app.topRoute()).toBe('/pages/discover/discover')
      await page.goBack()
      await expect.poll(() => app.topRoute()).toBe('/pages/discover/discover')
      await tabs.getByRole('button', { name: '首页' }).click()
      await expect.poll(() => app.topRoute()).toBe('/pages/home/home')
      // Home and discover, both kept as tabs; a third page would mean that the return had built
      // home anew.
      await expect(screensMounted(page)).toHaveCount(2)
    })
  })

  test.describe('the address bar', () => {
    test('a changed fragment opens its screen on the stack; back closes it; an unknown one opens nothing and is logged', async ({ page, app, registerAccount }) => {
      await app.signIn(await registerAccount())
      await app.open()
      await expect.poll(() => app.topRoute()).toBe('/pages/home/home')
      // Setting the fragment loads no new page, so the running app has to notice the change
      // itself.
      await page.evaluate(() => (location.hash = '#/pages/MyWallet/MyWallet'))
      await expect.poll(() => app.topRoute()).toBe('/pages/MyWallet/MyWallet')
      await page.evaluate(() => (location.hash = '#/pages/ConsumeRecord/ConsumeRecord'))
      await expect.poll(() => app.topRoute()).toBe('/pages/ConsumeRecord/ConsumeRecord')
      // Home, wallet and consume record: each fragment put a screen on top and replaced none.
      await expect(screensMounted(page)).toHaveCount(3)

      await page.goBack()
      await expect.poll(() => app.topRoute()).toBe('/pages/MyWallet/MyWallet')
      await page.evaluate(() => (location.hash = '#/pages/client/member/txjl'))
      await expect.poll(() => app.consoleLines.some((line) => line.includes('no screen for address #/pages/client/member/txjl'))).toBe(true)
      await expect.poll(() => app.topRoute()).toBe('/pages/MyWallet/MyWallet')
      // The refused fragment does not stay in the address, which returns to that of the screen on
      // show. The next step back then leads straight home, so the refusal has left no extra
      // history entry in between.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/MyWallet/MyWallet')
      await page.goBack()
      await expect.poll(() => app.topRoute()).toBe('/pages/home/home')
    })

    test('signed out, a changed fragment meets the login gate, except for registration', async ({ page, app }) => {
      await app.open('/pages/register/register')
      await expect.poll(() => app.topRoute()).toBe('/pages/register/register')
      await page.evaluate(() => (location.hash = '#/pages/MyWallet/MyWallet'))
      await expect(page.locator('.van-toast', { hasText: '请登录后再操作' })).toBeVisible()
      await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
      // The gate stops the wallet from being mounted at all; it is not merely covered by the login
      // screen.
      await expect(page.locator('.page[data-route="/pages/MyWallet/MyWallet"]')).toHaveCount(0)
      await page.evaluate(() => (location.hash = '#/pages/register/register?uid=10001'))
      // topRoute leaves out the query, so `?uid=10001` does not appear here.
      await expect.poll(() => app.topRoute()).toBe('/pages/register/register')
    })
  })

  test('on a wide screen the app is a centred phone-width column', async ({ browser, baseURL }) => {
    // The wide window needs a context of its own; baseURL is handed on so that `/` resolves in it.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL })
    const page = await context.newPage()
    await page.goto('/')
    const box = await page.locator('.phone').boundingBox()
    expect(box?.width).toBe(480)
    // 1280 less 480 leaves 800, so the column starts 400 px from the left.
    expect(box?.x).toBe((1280 - 480) / 2)
    await context.close()
  })
})

/**
 * Describes just the part of `window.tavilo` that the casts above call.
 */
interface TavaloWindow {
  tavilo: { navigator: { switchTab(route: string): boolean } }
}
