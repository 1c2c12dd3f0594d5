// The client built for the Android app, in a browser with a stand-in for the app around it: the
// unchanged screens and a demo wall run over the native backends.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from './support/fixtures'
import { installFakePhone, type FakePhoneRecord } from './support/fakeNativePhone'

const NATIVE_BUILD = 'android/app/src/main/assets/web'
const SIGN_IN = '/pages/SignIn/SignIn'
const phone = { platform: 'Android', osVersion: '9', model: 'MI 8', sdkLevel: 28, imei: '861234056789012', oaid: '' }

test.beforeAll(() => {
  if (!existsSync(join(NATIVE_BUILD, 'index.html')) || process.env.E2E_BUILD === '1') execSync('npm run build:android-web', { stdio: 'inherit' })
})

test.beforeEach(async ({ page }) => {
  // The page and its code come from the native build; the API, the walls and the packages from the demo server.
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html' || url.pathname.startsWith('/assets/'),
    (route) => {
      const path = new URL(route.request().url()).pathname
      return route.fulfill({ path: join(NATIVE_BUILD, path === '/' ? 'index.html' : path) })
    },
  )
  await page.addInitScript(installFakePhone, { secret: 'journey-page-secret', device: phone })
})

const record = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __fakePhone: FakePhoneRecord }).__fakePhone)

test('the activity centre and a demo wall check, download, install and open an app through the native backends', async ({ page, app, api, registerAccount }) => {
  const account = await registerAccount()
  const session = await app.signIn(account)
  await app.open()
  expect(await page.evaluate(() => '__taviloHostSecret' in window)).toBe(false)
  // The start-up code tells the app that its first screen is shown, which confirms a new bundle of the client.
  await expect.poll(async () => (await record(page)).firstScreens).toBe(1)

  await page.locator('.platform-tab-bar').getByText('我的').click()
  await app.top().getByText('赚积分').click()
  await expect.poll(() => app.topRoute()).toBe(SIGN_IN)
  await page.locator('.page:not(.is-covered) .sign-in__card', { hasText: '享玩任务' }).click()

  // The app's window, at the address signed with the IMEI the phone gave.
  const wall = page.locator('[data-native-window^="xiangwan"]')
  await expect(wall.locator('.native-bar')).toHaveText('游戏试玩')
  await expect(wall.locator('.native-bar')).toHaveCSS('background-color', 'rgb(0, 150, 255)')
  const frame = page.frameLocator('[data-native-window^="xiangwan"] iframe')
  await expect(frame.locator('.wall-app').first()).toBeVisible()
  expect(await wall.locator('iframe').getAttribute('src')).toContain(`deviceid=${phone.imei}`)

  // The wall's page holds the host services, and nothing of the secret the app handed it.
  const wallPage = page.frame({ url: /IW_Awall_adList/ })!
  expect(await wallPage.evaluate(() => ['__taviloWallHandoff' in window, typeof (window as unknown as Record<string, unknown>).__shiwanHost])).toEqual([false, 'object'])

  // Installed check, then the download with its progress in the app's waiting dialog, then the install.
  const row = frame.locator('.wall-app', { hasText: '星际矿工' })
  await expect(row.locator('button')).toHaveText('下载')
  await row.locator('button').click()
  await expect(wall.locator('.native-waiting')).toHaveText(/下载中\.\.\.\d+%/)
  const alert = frame.locator('.shiwan-kit-alert')
  await expect(alert).toContainText('完成任务后记得返回刷新领取奖励', { timeout: 20_000 })
  await expect(wall.locator('.native-waiting')).toBeHidden()
  await alert.getByRole('button', { name: '确定' }).click()
  expect((await record(page)).installed).toEqual(['com.tavilo.demo.xiangwan.miner'])

  // A pull on the page: the bridge reloads it, the app hands the new page its services again, and it finds the app installed.
  expect(await page.evaluate(() => (window as unknown as { __fakePhoneKeys: { pull(id: string): boolean } }).__fakePhoneKeys.pull(
    document.querySelector('[data-native-window]')!.getAttribute('data-native-window')!,
  ))).toBe(true)
  await expect(row.locator('button')).toHaveText('打开')

  // Open: the app starts and its SDK reports the opening, which the provider credits once.
  await row.locator('button').click()
  await expect.poll(async () => (await record(page)).sdkReplies).toEqual(['试玩奖励 +1.50元 已到账'])
  expect((await record(page)).launched).toEqual(['com.tavilo.demo.xiangwan.miner'])
  expect((await record(page)).refusedCalls).toBe(0)
  expect((await record(page)).firstScreens).toBe(1)

  // The back key closes the window, then steps the page stack back to my screen with the reward.
  const backKey = () => page.evaluate(() => (window as unknown as { __fakePhoneKeys: { back(): boolean } }).__fakePhoneKeys.back())
  expect(await backKey()).toBe(true)
  await expect(wall).toHaveCount(0)
  await expect.poll(() => app.topRoute()).toBe(SIGN_IN)
  expect(await backKey()).toBe(true)
  await expect(app.top().locator('.my__figure', { hasText: '账户余额' }).locator('strong')).toHaveText('1.50')

  // The reward is recorded, and the task journal heard every step of the app from the phone.
  const rewards = await api('shiwanjl', { token: String(session.token), userid: String(session.uid), page: 0 })
  expect(JSON.stringify(rewards)).toContain('星际矿工')
  const journal = await page.evaluate(() => JSON.parse(localStorage.getItem('tavilo:taskJournal') ?? '{}'))
  const [task] = journal[String(session.uid)] as Array<{ packageName: string; steps: Array<{ step: string }> }>
  expect([task.packageName, task.steps.map((step) => step.step)]).toEqual([
    'com.tavilo.demo.xiangwan.miner',
    ['download-started', 'download-finished', 'install-done', 'app-opened'],
  ])
})
