/*
 * Playwright tests that a screen's script chunk has already arrived when the user goes there.
 * After home has drawn a goods tile and the expected chunks have come, a test navigates and looks
 * at the /assets/ paths that a request listener gathered. Only paths matching the named chunks
 * must be absent, so other code may still load meanwhile. Waits for chunks are created before the
 * step that triggers the fetch, because waitForResponse sees only responses that come after the
 * call.
 */
import { expect, test } from './support/fixtures'

test('once home has settled, the tabs and the screens its shortcuts open have their code at hand: opening them fetches no code', async ({
  page,
  app,
  registerAccount,
}) => {
  await app.signIn(await registerAccount())
  // Left unawaited here, since nothing is fetched until the app opens. For 'my' the pattern is
  // /assets/my-[\w-]+\.js at the end of the URL.
  const fetchedAhead = ['discover', 'my', 'SignIn'].map((name) => page.waitForResponse(new RegExp(`/assets/${name}-[\\w-]+\\.js$`)))
  await app.open()
  await expect(page.locator('.page[data-route="/pages/home/home"] .goods-tile').first()).toBeVisible()
  await Promise.all(fetchedAhead)

  const code: string[] = []
  // Code asked for from here on.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) code.push(new URL(request.url()).pathname)
  })
  const tabs = page.getByRole('navigation', { name: '主导航' })
  await tabs.getByRole('button', { name: '发现' }).click()
  await expect.poll(() => app.topRoute()).toBe('/pages/discover/discover')
  await tabs.getByRole('button', { name: '我的' }).click()
  await expect(page.locator('.my__id')).toHaveText(/^ID：\d+$/)
  await tabs.getByRole('button', { name: '首页' }).click()
  await app.top().locator('.home__shortcut', { hasText: '签到赚钱' }).click()
  await expect(app.top().locator('.sign-in__card').first()).toBeVisible()
  // What else goes out meanwhile is code fetched ahead for the next taps (my's entries), not for these screens.
  expect(code.filter((path) => /^\/assets\/(discover|my|SignIn|ui|shared)-/.test(path))).toEqual([])
})

test('the settings hub, which only links open, has its code at hand once home has settled: a link to it fetches no code', async ({
  page,
  app,
  registerAccount,
}) => {
  await app.signIn(await registerAccount())
  const myFetchedAhead = page.waitForResponse(/\/assets\/my-[\w-]+\.js$/)
  await app.open()
  await expect(page.locator('.page[data-route="/pages/home/home"] .goods-tile').first()).toBeVisible()
  await myFetchedAhead

  const code: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) code.push(new URL(request.url()).pathname)
  })
  // As a server link opens it: by its address.
  await page.evaluate(() => (location.hash = '#/pages/Setting/Setting'))
  // Waiting for a button of the drawn screen gives a chunk request time to show up before the list
  // is checked.
  await expect(app.top().getByRole('button', { name: '退出登录' })).toBeVisible()
  expect(code.filter((path) => /^\/assets\/(Setting|my|ui|shared)-/.test(path))).toEqual([])
})

test('the activity centre has the code of the screens its entries open at hand: tapping one fetches no code for it', async ({ page, app, registerAccount }) => {
  await app.signIn(await registerAccount())
  // The listener is attached before the app opens, so the list also covers what home itself
  // fetches.
  const code: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) code.push(new URL(request.url()).pathname)
  })
  const entryScreens = /^\/assets\/(MyWallet|PaymentCode)-[\w-]+\.js$/
  const signInCode = page.waitForResponse(/\/assets\/SignIn-[\w-]+\.js$/)
  await app.open()
  await expect(page.locator('.page[data-route="/pages/home/home"] .goods-tile').first()).toBeVisible()
  await signInCode
  // Home does not fetch these ahead, so what comes next is the activity centre's doing.
  expect(code.filter((path) => entryScreens.test(path))).toEqual([])

  const fetchedAhead = ['MyWallet', 'PaymentCode'].map((name) => page.waitForResponse(new RegExp(`/assets/${name}-[\\w-]+\\.js$`)))
  await app.top().locator('.home__shortcut', { hasText: '签到赚钱' }).click()
  await expect(app.top().locator('.sign-in__card').first()).toBeVisible()
  await Promise.all(fetchedAhead)

  // Emptied in place because the listener pushes to this same array; otherwise the two chunks just
  // fetched ahead would fail the last check.
  code.length = 0
  await app.top().locator('.sign-in__card', { hasText: '余额提现' }).click()
  await expect(app.top().locator('.wallet__balance')).toBeVisible()
  expect(code.filter((path) => entryScreens.test(path))).toEqual([])
})
