import { createHash } from 'node:crypto'
import { devices, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { androidPhone } from './support/phones'

const SIGN_IN = '/pages/SignIn/SignIn'
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/** WCAG contrast ratio of two computed `rgb(…)` colors. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    const [r, g, bl] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const card = (page: Page, name: string) => page.locator('.page:not(.is-covered) .sign-in__card', { hasText: name })

type Fixtures = Parameters<Parameters<typeof test>[2]>[0]

/** A fresh account on the given phone, signed in, with the activity centre open over home. */
async function openActivityCentre({ app, registerAccount }: Pick<Fixtures, 'app' | 'registerAccount'>, profile: Record<string, unknown>) {
  const account = await registerAccount()
  await app.device(profile)
  await app.signIn(account)
  await app.open(SIGN_IN)
}

test.describe('trial tasks on the simulated Android phone', () => {
  test('a task wall downloads, installs and opens an app, and the reward reaches the balance', async ({ page, app, api, registerAccount, baseURL }) => {
    const account = await registerAccount()
    await app.device(androidPhone)
    const session = await app.signIn(account)
    const uid = String(session.uid)
    await app.open()

    // My screen → "赚积分" → the activity centre → the xiangwan (PC蛋蛋) entry.
    await page.locator('.platform-tab-bar').getByText('我的').click()
    await app.top().getByText('赚积分').click()
    await expect.poll(() => app.topRoute()).toBe(SIGN_IN)
    await card(page, '享玩任务').click()

    // The window at its signed address: OAID on Android 11, signed with the provider's key.
    const wall = page.locator('[data-window-id="xiangwan"]')
    await expect(wall.locator('.tw-title')).toHaveText('游戏试玩')
    await expect(wall.locator('.tw-bar')).toHaveCSS('background-color', 'rgb(0, 150, 255)')
    const credentials = await api('huodongzx', { token: String(session.token), userid: uid })
    const [id, key] = [String(credentials.xiangwanid), String(credentials.xiangwankey)]
    const device = androidPhone.oaid
    await expect(wall.locator('iframe')).toHaveAttribute(
      'src',
      `${baseURL}/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2&deviceid=${device}&pid=${id}&userid=${uid}&xwdeviceid=${device}&keycode=${md5(id + device + '2' + uid + key)}`,
    )

    // The wall asks the bridge whether its apps are installed, then offers the download.
    const frame = page.frameLocator('[data-window-id="xiangwan"] iframe')
    const row = frame.locator('.wall-app', { hasText: '星际矿工' })
    await expect(row.locator('button')).toHaveText('下载')
    await row.locator('button').click()

    // Progress in the window's waiting dialog, then the install and the return-for-reward alert.
    const waiting = wall.locator('.tw-mask')
    await expect(waiting).toHaveText(/下载中\.\.\.\d+%/)
    const alert = frame.locator('.shiwan-kit-alert')
    await expect(alert).toContainText('完成任务后记得返回刷新领取奖励', { timeout: 20_000 })
    await expect(waiting).toBeHidden()
    await alert.getByRole('button', { name: '确定' }).click()

    // The wall offers to open the app at once, without a refresh.
    await expect(row.locator('button')).toHaveText('打开')

    // Pull to refresh: the page reloads with fresh scripts and still finds the app installed.
    await frame.locator('body').evaluate(() => ((window as unknown as { beforePull: boolean }).beforePull = true))
    const box = (await wall.locator('iframe').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 })
    await page.mouse.up()
    // A read that meets the reload half-way has no page to read from yet: it counts as not reloaded.
    const markSurvives = () =>
      frame
        .locator('body')
        .evaluate(() => (window as unknown as { beforePull?: boolean }).beforePull)
        .catch(() => 'reloading')
    await expect.poll(markSurvives).toBeUndefined()
    await expect(row.locator('button')).toHaveText('打开')

    // Opening it shows the app; its SDK tells the provider, which credits the user once.
    await row.locator('button').click()
    const opened = page.locator('[data-sim-app="com.tavilo.demo.xiangwan.miner"]')
    await expect(opened.locator('.sim-app-name')).toHaveText('星际矿工')
    await expect(opened.locator('.sim-app-note')).toHaveText('试玩奖励 +1.50元 已到账')
    await opened.getByRole('button', { name: '关闭应用' }).click()

    // Back closes the window (the reload added no page), then back to my screen with the new balance.
    await wall.getByRole('button', { name: '返回' }).click()
    await expect(wall).toHaveCount(0)
    await expect.poll(() => app.topRoute()).toBe(SIGN_IN)
    await page.goBack()
    await expect(app.top().locator('.my__figure', { hasText: '账户余额' }).locator('strong')).toHaveText('1.50')

    const rewards = await api('shiwanjl', { token: String(session.token), userid: uid, page: 0 })
    expect(JSON.stringify(rewards)).toContain('星际矿工')
  })

  const walls = [
    ['闲玩试玩', 'xianwan', '下载'],
    ['多游试玩', 'duoyou', '下载'],
    ['淘金试玩', 'taojin', '下载'],
    ['嘻趣游戏', 'xiqu', '下载'],
    ['鱼玩任务', 'yuwan', '下载'],
    ['闲鱼玩', 'xianyu', '下载'],
    ['聚享玩', 'juxianwan', '下载'],
    ['我玩任务', 'wowan', '查看'],
  ] as const
  for (const [name, id, button] of walls) {
    test(`${name} opens its wall at an address the provider accepts, and its bridge answers`, async ({ page, app, registerAccount }) => {
      await openActivityCentre({ app, registerAccount }, { ...androidPhone, osVersion: '9', telephonyImei: '861234056789012,861234056789020' })
      await card(page, name).click()
      const frame = page.frameLocator(`[data-window-id="${id}"] iframe`)
      await expect(frame.locator('.wall-head')).toBeVisible()
      await expect(frame.locator('.wall-app').first().locator('button, a')).toHaveText(button)
    })
  }

  // Each wall, in the app alone: download, install, "打开" without a refresh (two walls reload by
  // themselves after the install), open, reward.
  const rewardWalls = [
    ['闲玩试玩', 'xianwan', false],
    ['多游试玩', 'duoyou', false],
    ['淘金试玩', 'taojin', false],
    ['嘻趣游戏', 'xiqu', false],
    ['享玩任务', 'xiangwan', false],
    ['鱼玩任务', 'yuwan', false],
    ['闲鱼玩', 'xianyu', false],
    ['聚享玩', 'juxianwan', true],
    ['我玩任务', 'wowan', true],
  ] as const
  for (const [name, id, reloadsItself] of rewardWalls) {
    test(`${name}: an app goes from download to reward inside the wall`, async ({ page, app, registerAccount }) => {
      await openActivityCentre({ app, registerAccount }, androidPhone)
      await card(page, name).click()
      const frame = page.frameLocator(`[data-window-id="${id}"] iframe`)
      if (id === 'wowan') await frame.locator('.wall-more').first().click()
      const button = frame.locator('button.wall-btn').first()
      await expect(button).toHaveText('下载')
      await frame.locator('body').evaluate(() => ((window as unknown as { sameCopy: boolean }).sameCopy = true))
      await button.click()

      await expect(button).toHaveText('打开', { timeout: 20_000 })
      const sameCopy = () => frame.locator('body').evaluate(() => (window as unknown as { sameCopy?: boolean }).sameCopy === true)
      if (reloadsItself) {
        await expect.poll(sameCopy).toBe(false)
        await expect(button).toHaveText('打开')
      } else {
        const alert = frame.locator('.shiwan-kit-alert')
        await expect(alert).toContainText('完成任务后记得返回刷新领取奖励')
        await alert.getByRole('button', { name: '确定' }).click()
        expect(await sameCopy()).toBe(true)
      }
      await button.click()
      await expect(page.locator('[data-sim-app] .sim-app-note')).toHaveText(/^试玩奖励 \+[\d.]+元 已到账$/)
    })
  }

  test.describe('a download that breaks', () => {
    // The package request is answered here, so page.route must see it before any worker could.
    test.use({ serviceWorkers: 'block' })

    for (const [name, id] of [
      ['享玩任务', 'xiangwan'],
      ['我玩任务', 'wowan'],
    ] as const) {
      test(`${name}: the wall says 下载失败 with the reason, installs nothing, and the journal agrees`, async ({ page, app, registerAccount }) => {
        await page.route(/\/apk\//, (route) => route.fulfill({ status: 404, body: 'Not Found' }))
        await openActivityCentre({ app, registerAccount }, androidPhone)
        await card(page, name).click()
        const frame = page.frameLocator(`[data-window-id="${id}"] iframe`)
        if (id === 'wowan') await frame.locator('.wall-more').first().click()
        await frame.locator('button.wall-btn').first().click()
        const alert = frame.locator('.shiwan-kit-alert')
        await expect(alert).toContainText('下载失败：HTTP 404')
        await expect(alert).not.toContainText('安装失败')
        await expect(page.locator(`[data-window-id="${id}"] .tw-mask`)).toBeHidden()
        await alert.getByRole('button', { name: '确定' }).click()

        await page.locator(`[data-window-id="${id}"]`).getByRole('button', { name: '返回' }).click()
        if (id === 'wowan') await page.locator(`[data-window-id="${id}"]`).getByRole('button', { name: '返回' }).click()
        await expect(page.locator(`[data-window-id="${id}"]`)).toHaveCount(0)
        await app.top().getByRole('button', { name: '我的任务' }).click()
        await expect(app.top().locator('.journal__card').first().locator('.journal__step')).toHaveText('下载失败')
      })
    }
  })

  test('the wowan wall draws its progress into the page, and back steps from the detail to the list', async ({ page, app, registerAccount }) => {
    await openActivityCentre({ app, registerAccount }, androidPhone)
    await card(page, '我玩任务').click()
    const wall = page.locator('[data-window-id="wowan"]')
    const frame = page.frameLocator('[data-window-id="wowan"] iframe')
    await frame.locator('.wall-app', { hasText: '全民钓鱼' }).getByText('查看').click()

    const holder = frame.locator('.anniu_con')
    await expect(holder.locator('button')).toHaveText('下载')
    await holder.locator('button').click()
    await expect(holder.locator('.pross .bar .btnmsg')).toHaveText(/下载\d+%/)
    await holder.locator('.pross').click()
    await expect(frame.locator('#wall-note')).toHaveText('正在下载中，请稍等')
    // The progress text is readable on the bar and on the track (contrast of at least 4.5:1).
    const colors = await holder.locator('.pross').evaluate((outer) => {
      const color = (element: Element) => getComputedStyle(element).getPropertyValue(element === outer ? 'background-color' : 'color')
      const bar = outer.querySelector('.bar')!
      return { track: color(outer), bar: getComputedStyle(bar).backgroundColor, text: color(outer.querySelector('.btnmsg')!) }
    })
    expect(contrast(colors.text, colors.track)).toBeGreaterThanOrEqual(4.5)
    expect(contrast(colors.text, colors.bar)).toBeGreaterThanOrEqual(4.5)
    // The install's alert, then the bridge's own refresh finds the app installed.
    await expect(holder.locator('button')).toHaveText('打开', { timeout: 20_000 })

    // The browser's back button steps from the detail to the list, as the title bar's would; then
    // the title bar closes the window, and the next back leaves the activity centre.
    const browserBack = () => page.evaluate(() => history.back())
    await browserBack()
    await expect(frame.locator('.wall-more')).toHaveCount(3)
    await wall.getByRole('button', { name: '返回' }).click()
    await expect(wall).toHaveCount(0)
    await browserBack()
    await expect.poll(() => app.topRoute()).toBe('/pages/home/home')
  })

  test('the activity centre draws its last list at once; a wall tapped before the reply opens when it comes, and after a failed one the tap says why', async ({
    page,
    app,
    registerAccount,
  }) => {
    await openActivityCentre({ app, registerAccount }, androidPhone)
    await expect(card(page, '享玩任务')).toBeVisible()
    const entries = await page.locator('.page:not(.is-covered) .sign-in__name').allTextContents()

    // The next open: the reply is held back, the stored list is on screen all the same.
    const held: Array<() => Promise<void>> = []
    const activities = /kolu=huodongzx(&|$)/
    await page.route(activities, (route) => void held.push(() => route.continue()))
    await page.reload()
    await expect(page.locator('.page:not(.is-covered) .sign-in__name')).toHaveText(entries)
    await expect.poll(() => held.length).toBe(1)
    await card(page, '享玩任务').click()
    await expect(page.locator('[data-window-id]')).toHaveCount(0)
    await held[0]()
    const frame = page.frameLocator('[data-window-id="xiangwan"] iframe')
    await expect(frame.locator('.wall-head')).toBeVisible()
    await page.locator('[data-window-id="xiangwan"]').getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-window-id]')).toHaveCount(0)

    // An open whose reply fails keeps the stored list and says so; a wall tapped then opens nothing and says why.
    await page.unroute(activities)
    await page.route(activities, (route) => route.abort('connectionfailed'))
    await page.reload()
    await expect(page.locator('.page:not(.is-covered) .sign-in__name')).toHaveText(entries)
    await expect(page.locator('.van-toast', { hasText: '连接服务器失败' })).toBeVisible()
    await card(page, '享玩任务').click()
    await expect(page.locator('.van-toast', { hasText: '任务信息未能加载,请稍后重试' })).toBeVisible()
    await expect(page.locator('[data-window-id]')).toHaveCount(0)
  })

  test('a page the window cannot reach gets no scripts, and the log says so', async ({ page, app, registerAccount }) => {
    await openActivityCentre({ app, registerAccount }, androidPhone)
    await card(page, '闲玩试玩').click()
    const frame = page.frameLocator('[data-window-id="xianwan"] iframe')
    await expect(frame.locator('.wall-app').first().locator('button')).toHaveText('下载')
    expect(await page.frame({ url: /try_list_plus/ })!.evaluate(() => typeof (window as unknown as { android?: unknown }).android)).toBe('object')

    // A link inside the wall to a page on another host: nothing can be injected there, and the log says so.
    await page.frame({ url: /try_list_plus/ })!.evaluate(() => {
      location.href = 'http://localhost:1/'
    })
    await expect.poll(() => app.consoleLines.some((line) => line.includes('cannot be reached for script injection'))).toBe(true)
  })
})

test.describe('trial tasks on the simulated iPhone', () => {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13']
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch })

  test('xianwan without an advertising identifier asks for the admin; each Android-only provider says so and opens nothing', async ({ page, app, registerAccount }) => {
    await openActivityCentre({ app, registerAccount }, { ...androidPhone, platform: 'iOS', osVersion: '16.5', model: 'iPhone', idfa: '' })
    const requested: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'document' && request.frame() !== page.mainFrame()) requested.push(request.url())
    })

    for (const name of ['淘金试玩', '嘻趣游戏', '享玩任务', '鱼玩任务', '闲鱼玩', '聚享玩', '我玩任务']) {
      await card(page, name).click()
      await expect(page.locator('.van-toast')).toHaveText('该任务仅支持安卓手机')
      await expect(page.locator('.van-toast')).toBeHidden()
    }
    await expect(page.locator('[data-window-id]')).toHaveCount(0)

    await card(page, '闲玩试玩').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请联系管理员')
    await expect(page.locator('[data-window-id]')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('[data-window-id]')).toHaveCount(0)
    expect(requested).toEqual([])
  })
})
