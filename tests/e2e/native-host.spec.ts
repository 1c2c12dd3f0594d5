// The client built for the Android app, in a browser with a stand-in for the app around it: the
// unchanged screens and a demo wall run over the native backends.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Frame, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { installFakePhone, type FakePhoneRecord } from './support/fakeNativePhone'

const SIGN_IN = '/pages/SignIn/SignIn'
const phone = { platform: 'Android', osVersion: '9', model: 'MI 8', sdkLevel: 28, imei: '861234056789012', oaid: '' }
const SHOP_LINK = 'taobao://item.taobao.com/item.htm?id=1'
const SHOP_APPS = ['com.taobao.taobao', 'com.xunmeng.pinduoduo', 'com.jingdong.app.mall']

// One build of the native client for the journeys of this file, run one after another; the APK's own
// client is built with the addresses of a real server, this one talks to the demo server it is served by.
test.describe.configure({ mode: 'default' })
let nativeBuild = ''

test.beforeAll(() => {
  nativeBuild = mkdtempSync(join(tmpdir(), 'tavilo-native-web-'))
  execFileSync('npx', ['vite', 'build', '--mode', 'native', '--outDir', nativeBuild, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
})

test.afterAll(() => rmSync(nativeBuild, { recursive: true, force: true }))

test.beforeEach(async ({ page }) => {
  // The page and its code come from the native build; the API, the walls and the packages from the demo server.
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html' || url.pathname.startsWith('/assets/'),
    (route) => {
      const path = new URL(route.request().url()).pathname
      return route.fulfill({ path: join(nativeBuild, path === '/' ? 'index.html' : path) })
    },
  )
  await page.addInitScript(installFakePhone, { secret: 'journey-page-secret', device: phone, installed: SHOP_APPS })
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

/** Opens a provider's wall from the activity centre and waits for its page's host services. */
async function openWall(page: Page, provider: string, card: string): Promise<{ id: string; frame: Frame }> {
  await page.locator('.page:not(.is-covered) .sign-in__card', { hasText: card }).click()
  const wall = page.locator(`[data-native-window^="${provider}"]`)
  await expect(wall.locator('iframe')).toHaveCount(1)
  const id = (await wall.getAttribute('data-native-window'))!
  const frame = (await (await wall.locator('iframe').elementHandle())!.contentFrame())!
  await expect.poll(() => frame.evaluate(() => typeof (window as unknown as Record<string, unknown>).__shiwanHost)).toBe('object')
  return { id, frame }
}

type HostCall = { ok: boolean; message?: string }
interface WallServices {
  openOutside(url: string): Promise<HostCall>
  installPackage(filename: string, options: { force: boolean }): Promise<HostCall>
  createDownload(options: object, onStateChanged: (event: { state: number; filename: string }) => void): { start(): void }
}
declare global {
  interface Window {
    __shiwanHost: WallServices
  }
}

/** Downloads the wall's first demo package by the page's own script, as a bridge would; resolves to the saved file's name. */
const downloadByScript = (frame: Frame, filename: string) =>
  frame.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        const data = JSON.parse(document.getElementById('wall-data')!.textContent!) as { apps: Array<{ download: string }> }
        window.__shiwanHost.createDownload({ url: data.apps[0].download, method: 'GET', filename: name }, (event) => event.state === 4 && resolve(event.filename)).start()
      }),
    filename,
  )

const openByScript = (frame: Frame, url: string) => frame.evaluate((address) => window.__shiwanHost.openOutside(address), url)
const installByScript = (frame: Frame, filename: string) => frame.evaluate((name) => window.__shiwanHost.installPackage(name, { force: true }), filename)

test('the app refuses a shop link without a tap, a file another wall downloaded or one not finished, and a hand-off meant for the page before', async ({ page, app, registerAccount }) => {
  await app.signIn(await registerAccount())
  await app.open(SIGN_IN)
  const first = await openWall(page, 'xiangwan', '享玩任务')

  // A shop link from the trusted page's script alone stays in the app; the same link on a tap in that page leaves.
  expect(await openByScript(first.frame, SHOP_LINK)).toEqual({ ok: false, message: '请点击后再打开' })
  await first.frame.evaluate((link) => {
    const button = document.createElement('button')
    button.id = 'shop-link'
    button.textContent = '去淘宝'
    button.onclick = () => void window.__shiwanHost.openOutside(link).then((result) => (button.dataset.result = JSON.stringify(result)))
    document.body.prepend(button)
  }, SHOP_LINK)
  await page.frameLocator(`[data-native-window="${first.id}"] iframe`).locator('#shop-link').click()
  await expect(page.frameLocator(`[data-native-window="${first.id}"] iframe`).locator('#shop-link')).toHaveAttribute('data-result', '{"ok":true}')
  expect((await record(page)).opened).toEqual([SHOP_LINK])

  // The window installs what it downloaded itself; a name that never finished is no file of its.
  const own = await downloadByScript(first.frame, '_downloads/first.apk')
  const kept = await downloadByScript(first.frame, '_downloads/kept.apk')
  expect([own, kept]).toEqual(['_downloads/first.apk', '_downloads/kept.apk'])
  expect(await installByScript(first.frame, '_downloads/download1.part')).toEqual({ ok: false, message: '安装包不存在' })
  expect(await installByScript(first.frame, own)).toEqual({ ok: true })

  // Another provider's window cannot install the file the first one downloaded.
  expect(await page.evaluate(() => (window as unknown as { __fakePhoneKeys: { back(): boolean } }).__fakePhoneKeys.back())).toBe(true)
  await expect(page.locator('[data-native-window]')).toHaveCount(0)
  const second = await openWall(page, 'wowan', '我玩任务')
  expect(await installByScript(second.frame, kept)).toEqual({ ok: false, message: '安装包不存在' })

  // A navigation that commits before the hand-off made for the page before it: the new page takes nothing from it, then gets its own.
  const next = `${second.frame.url().split('#')[0]}&page=2`
  const tookLate = await page.evaluate(
    ([id, url]) => (window as unknown as { __fakePhoneKeys: { navigateBeforeHandOff(id: string, url: string): Promise<boolean> } }).__fakePhoneKeys.navigateBeforeHandOff(id, url),
    [second.id, next] as const,
  )
  expect(tookLate).toBe(false)
  const moved = (await (await page.locator(`[data-native-window="${second.id}"] iframe`).elementHandle())!.contentFrame())!
  expect(moved.url()).toBe(next)
  await expect.poll(() => moved.evaluate(() => typeof (window as unknown as Record<string, unknown>).__shiwanHost)).toBe('object')
  expect((await record(page)).installed).toHaveLength(1)
})

test('"立即购买" in the goods detail hands the shop app its deep link on the tap', async ({ page, app, api, registerAccount }) => {
  await app.signIn(await registerAccount())
  await app.open()
  const index = await api('jiazaiindexad', { userid: '' })
  const first = (index.rows as Array<{ name: string }>)[0]
  await page.locator('.page[data-route="/pages/home/home"]').locator('.goods-tile', { hasText: first.name }).first().click()
  const detail = page.locator('.page:not(.is-covered)[data-route="/pages/GoodsDetails/GoodsDetails"]')
  await expect(detail.locator('.detail-name')).toHaveText(first.name)

  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(async () => (await record(page)).opened).toEqual([expect.stringMatching(/^(taobao|pinduoduo|openApp\.jdMobile):\/\//)])
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  expect((await record(page)).refusedCalls).toBe(0)
})
