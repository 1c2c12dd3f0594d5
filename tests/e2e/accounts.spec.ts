/*
 * Drives the account journeys in a browser against the demo server: registering, signing in, being
 * refused, meeting the login gate, signing out and being frozen. Each journey is judged by the
 * route on top and usually also by the app's keys in localStorage, where `uerInfo` holds the
 * session. Routes and keys change some time after a tap, so they are mostly polled; a check made
 * just once follows a step that shows the change has happened. An SMS code can be read only after
 * it was asked for, through the form or through the server's own address.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { APP_PREFIX, expect, test } from './support/fixtures'
import { toast } from './support/notices'

/**
 * Shared by several tests, so none of them may change this account; the freezing tests register
 * one of their own.
 */
const DEMO = { phone: '13800000001', password: 'demo123' }

/** A phone number no other journey uses. */
function freshPhone(): string {
  // Gives 11 digits: 139, five from the clock and three random ones. The padding keeps the length
  // fixed, so 42 and 7 become 00042 and 007.
  return `139${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1e3)).padStart(3, '0')}`
}

/** The latest demo SMS code sent to a phone, from the server's developer page. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const listed = (await (await request.get(`/dev/sms.json?mobile=${phone}`)).json()) as { codes: Array<{ code: string }> }
      // Assigned outside the poll's own result so that the matched code is still at hand
      // afterwards. While no code is listed the pattern fails and the poll asks again.
      code = listed.codes.at(-1)?.code ?? ''
      return code
    })
    .toMatch(/^\d{4}$/)
  return code
}

/** Registers an account through the server's own interfaces, as the registration screen would. */
async function registerThroughApi(request: APIRequestContext, api: (action: string, fields?: Record<string, string | number>) => Promise<Record<string, unknown>>) {
  const phone = freshPhone()
  // The code has to be requested first, or `smsCode` would poll for one that never comes.
  await request.get(`/sms/send?mobile=${phone}&qufen=yzm&yzmcode=&sbm=e2e`)
  const code = await smsCode(request, phone)
  const reply = await api('appzc', { phone, code, password: 'secret1', yao: '', regty: 2, only_sys: 'e2e', kolusbm_us: 'e2e' })
  // Compared as text, so a numeric 1 and a "1" both count as success.
  expect(String(reply.code)).toBe('1')
  return { phone, password: 'secret1' }
}

/**
 * The prefix is handed over as an argument because the callback runs in the page and cannot see
 * this module's constants. Sorting makes the result comparable with a whole list, whatever order
 * the storage gives.
 */
const appKeys = (page: Page) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).sort(), APP_PREFIX)


/** Fills the registration form of `form` with a phone and a password and asks for the SMS code. */
async function askForCode(page: Page, form: Locator, phone: string): Promise<Locator> {
  await form.getByPlaceholder('手机号').fill(phone)
  await form.getByPlaceholder('登录密码').fill('secret1')
  // The screen loads the SMS-code address when it opens; wait until it is stored.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), `${APP_PREFIX}newdxtd`)).toContain('/sms/send')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // Waiting for the notice means the sending has succeeded by the time the caller looks for the
  // code.
  await expect(toast(page, '发送成功')).toBeVisible()
  return form
}

test("a new user registers with the code the simulated phone's SMS inbox shows", async ({ page, app }) => {
  const phone = freshPhone()
  await app.device({ phoneNumber: phone })
  await app.open('/pages/register/register')
  const form = await askForCode(page, app.top(), phone)

  await page.locator('[data-sim-panel-toggle]').click()
  const panel = page.locator('[data-sim-panel]')
  await expect(panel).toContainText(phone)
  const message = panel.locator('[data-sim-inbox] li').first()
  await expect(message).toContainText('有效')
  // A missing text turns into one the four-digit check below rejects, so the test stops here and
  // not at the form.
  const code = (await message.locator('.sim-code').textContent()) ?? ''
  expect(code).toMatch(/^\d{4}$/)
  await panel.getByRole('button', { name: '关闭' }).click()

  await form.getByPlaceholder('验证码').fill(code)
  await form.getByRole('button', { name: '注 册' }).click()
  await expect(page.locator('.van-dialog')).toBeVisible()
})

test('register a new account with the SMS code, sign in and see the home content from the server', async ({ page, app, request }) => {
  const phone = freshPhone()
  await app.open()
  await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
  await app.top().getByText('新用户注册').click()
  await expect.poll(() => app.topRoute()).toBe('/pages/register/register')

  const form = await askForCode(page, app.top(), phone)
  // Three values pass, so a count that has moved on by a second or two does not fail the test.
  await expect(form.locator('.register__code')).toHaveText(/^(60|59|58)$/)
  await form.getByPlaceholder('验证码').fill(await smsCode(request, phone))
  await form.getByRole('button', { name: '注 册' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
  // Registering alone does not sign the user in: no session is stored until the login form below
  // has been sent.
  expect(await appKeys(page)).not.toContain(`${APP_PREFIX}uerInfo`)

  const login = app.top()
  await login.getByPlaceholder('手机号码').fill(phone)
  await login.getByPlaceholder('登录密码').fill('secret1')
  await login.getByRole('button', { name: '登 陆' }).click()
  await expect.poll(() => app.topRoute()).toBe('/pages/home/home')
  const home = app.top()
  await expect(home.locator('.home__category').first()).toHaveText('全部')
  await expect(home.locator('.home__banner-picture')).toHaveCount(4)
  await expect(home.locator('.goods-tile').first()).toBeVisible()
  await expect(home.locator('.home__notice').first()).toContainText('提现')
  // With no session stored this parses an empty object, and the test fails on the phone number
  // instead of on a parse error.
  const session = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), `${APP_PREFIX}uerInfo`)
  expect(session.mobile).toBe(phone)
  expect(await appKeys(page)).toContain(`${APP_PREFIX}yuming`)
  expect(app.consoleLines.join('\n')).not.toContain('secret1')
})

test('a wrong password is refused with the server message and nothing is stored', async ({ page, app }) => {
  await app.open()
  await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
  const login = app.top()
  await login.getByPlaceholder('手机号码').fill(DEMO.phone)
  await login.getByPlaceholder('登录密码').fill('wrong-one')
  await login.getByRole('button', { name: '登 陆' }).click()
  // The notice shows that the refusal has arrived. Without this wait the two checks below, each
  // made once, could pass before the server had answered.
  await expect(page.locator('.van-toast')).toBeVisible()
  expect(await appKeys(page)).not.toContain(`${APP_PREFIX}uerInfo`)
  expect(await app.topRoute()).toBe('/pages/login/login')
})

test('a banner of each link kind: gated route, open route, outside address', async ({ page, app, baseURL }) => {
  await app.signIn(DEMO)
  await app.open()
  // Only slides that hold a picture count. The clicks below are dispatched straight to a slide, so
  // it need not be the one in view.
  const banners = app.top().locator('.van-swipe-item:has(.home__banner-picture)')
  await expect(banners).toHaveCount(4)

  // The demo server sends the kinds 1, "2", 0 and "1".
  await banners.nth(0).dispatchEvent('click')
  await expect.poll(() => app.topRoute()).toBe('/pages/SignIn/SignIn')
  await page.goBack()
  await expect.poll(() => app.topRoute()).toBe('/pages/home/home')

  await banners.nth(1).dispatchEvent('click')
  await expect.poll(() => app.topRoute()).toBe('/pages/SearchGoodsList/SearchGoodsList')
  await page.goBack()
  await expect.poll(() => app.topRoute()).toBe('/pages/home/home')

  // The wait starts before the click and is awaited after it; a page opened in between would
  // otherwise be missed.
  const opened = page.context().waitForEvent('page')
  await banners.nth(2).dispatchEvent('click')
  const outside = await opened
  // The outside address of the demo content is a page of the demo server: the tap does not leave the machine.
  await expect.poll(() => outside.url()).toBe(`${baseURL}/user/demo/summer-sale`)
  await expect(outside).toHaveTitle('夏日好物节')
  expect(await app.topRoute()).toBe('/pages/home/home')

  // Kind 1 without a session stops at the login gate.
  await page.evaluate((key) => localStorage.removeItem(key), `${APP_PREFIX}uerInfo`)
  // The session was removed from storage without a reload, so the gate has to notice its absence
  // at the moment of the tap.
  await banners.nth(3).dispatchEvent('click')
  await expect(toast(page, '请登录后再操作')).toBeVisible()
  await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
})

test('sign out from my clears every stored key of the app', async ({ page, app }) => {
  await app.signIn(DEMO)
  // The registration screen stores the invitation code, the SMS-code address and the install identifier.
  await app.open('/pages/register/register?uid=10001')
  await expect.poll(() => appKeys(page)).toEqual(
    expect.arrayContaining([`${APP_PREFIX}yqm`, `${APP_PREFIX}newdxtd`, `${APP_PREFIX}only_sysmsg`]),
  )
  // Opened with an invitation code in its address, the screen does not offer the field for one.
  await expect(app.top().getByPlaceholder('邀请码(选填)')).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => app.topRoute()).toBe('/pages/home/home')
  // Home alone on top keeps its snapshot for the next start.
  await expect.poll(() => appKeys(page)).toContain(`${APP_PREFIX}firstScreenSnapshot`)
  await app.top().locator('.goods-tile').first().click()
  await expect.poll(() => app.topRoute()).toBe('/pages/GoodsDetails/GoodsDetails')
  // Encoded twice: the stored value is a JSON string whose content is itself a JSON list.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('["耳机"]')), `${APP_PREFIX}SearchRecordArr`)

  await page.evaluate(() => (window as unknown as TaviloWindow).tavilo.navigator.switchTab('/pages/my/my'))
  await expect.poll(() => app.topRoute()).toBe('/pages/my/my')
  await expect(app.top().locator('.my__id')).toHaveText('ID：10001')
  // The exact list proves that every one of these keys exists before signing out, so the empty
  // list at the end means they were cleared. A key the app newly stores on this path has to be
  // added here.
  expect(await appKeys(page)).toEqual(
    ['uerInfo', 'yqm', 'newdxtd', 'only_sysmsg', 'yuming', 'tiaozhuan', 'SearchRecordArr', 'homeLists', 'firstScreenSnapshot'].map((key) => APP_PREFIX + key).sort(),
  )

  await app.top().getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确定要退出登录么' })
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the session in place. The dialog's locator is looked up anew at each
  // use, so it also serves for the second dialog.
  expect(await appKeys(page)).toContain(`${APP_PREFIX}uerInfo`)

  await app.top().getByRole('button', { name: '退出登录' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
  expect(await appKeys(page)).toEqual([])
})

// Both buttons must lead to the same end: cancelling is no way to stay signed in.
for (const button of ['确定', '取消']) {
  test(`a frozen account is signed out when the dialog is closed with ${button}`, async ({ page, app, admin, api, request }) => {
    const account = await registerThroughApi(request, api)
    // Signing in comes before the freeze, so the app opens with a stored session whose account has
    // been frozen since.
    await app.signIn(account)
    expect(await admin('freeze', account.phone)).toContain('frozen')
    await app.open()
    const dialog = page.locator('.van-dialog', { hasText: '账户已经被冻结' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: button }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
    expect(await appKeys(page)).toEqual([])
  })
}

interface TaviloWindow {
  tavilo: { navigator: { switchTab(route: string): boolean } }
}
