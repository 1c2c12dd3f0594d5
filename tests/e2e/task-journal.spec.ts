import type { Page } from '@playwright/test'
import { APP_PREFIX, expect, test } from './support/fixtures'
import { toast } from './support/notices'
import { androidPhone } from './support/phones'

const SIGN_IN = '/pages/SignIn/SignIn'
const JOURNAL = '/pages/TaskJournal/TaskJournal'
const TRIAL_REWARDS = '/pages/MyCoupon/MyCoupon'

const card = (page: Page, name: string) => page.locator('.page:not(.is-covered) .sign-in__card', { hasText: name })
const stamp = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/

/** Steps back in a wall window until it has closed. */
async function closeWall(page: Page, id: string) {
  const wall = page.locator(`[data-window-id="${id}"]`)
  await expect(async () => {
    if ((await wall.count()) > 0) await wall.getByRole('button', { name: '返回' }).click()
    await expect(wall).toHaveCount(0, { timeout: 1000 })
  }).toPass()
}

test('the task journal shows the apps two walls started, the reward of the opened one, and copies its proof', async ({
  page,
  context,
  app,
  api,
  registerAccount,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  const account = await registerAccount()
  await app.device(androidPhone)
  const session = await app.signIn(account)
  const uid = String(session.uid)
  await app.open(SIGN_IN)

  // juxiangwan: download, install, then open the app, whose SDK earns the reward.
  await card(page, '聚享玩').click()
  const juxian = page.frameLocator('[data-window-id="juxianwan"] iframe')
  const miner = juxian.locator('.wall-app', { hasText: '星际矿工' })
  await miner.locator('button').click()
  // After the install the bridge reloads the wall, which finds the app installed.
  await expect(miner.locator('button')).toHaveText('打开', { timeout: 20_000 })
  await miner.locator('button').click()
  const opened = page.locator('[data-sim-app="com.tavilo.demo.juxianwan.miner"]')
  await expect(opened.locator('.sim-app-note')).toHaveText('试玩奖励 +1.50元 已到账')
  await opened.getByRole('button', { name: '关闭应用' }).click()
  await closeWall(page, 'juxianwan')

  // wowan: the game is downloaded (and installed by the bridge) but never opened, so nothing is earned.
  await card(page, '我玩任务').click()
  const wowan = page.frameLocator('[data-window-id="wowan"] iframe')
  await wowan.locator('.wall-app', { hasText: '全民钓鱼' }).getByText('查看').click()
  const holder = wowan.locator('.anniu_con')
  await holder.locator('button').click()
  await expect(holder.locator('button')).toHaveText('打开', { timeout: 20_000 })
  await closeWall(page, 'wowan')

  // The activity centre's "我的任务" opens the journal: newest first, each with its last step.
  await expect.poll(() => app.topRoute()).toBe(SIGN_IN)
  await app.top().getByRole('button', { name: '我的任务' }).click()
  await expect.poll(() => app.topRoute()).toBe(JOURNAL)
  const journal = app.top()
  await expect(journal.locator('.title-bar__title')).toHaveText('我的试玩任务')
  const cards = journal.locator('.journal__card')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0).locator('.journal__provider')).toHaveText('我玩任务')
  // Each card names the app as its package does, with the package name under it.
  await expect(cards.nth(0).locator('.journal__app')).toHaveText('全民钓鱼')
  await expect(cards.nth(0).locator('.journal__package')).toHaveText('com.tavilo.demo.wowan.fishing')
  await expect(cards.nth(0).locator('.journal__step')).toHaveText('已安装')
  await expect(cards.nth(0)).not.toContainText('已到账')
  await expect(cards.nth(1).locator('.journal__provider')).toHaveText('聚享玩')
  await expect(cards.nth(1).locator('.journal__app')).toHaveText('星际矿工')
  await expect(cards.nth(1).locator('.journal__package')).toHaveText('com.tavilo.demo.juxianwan.miner')
  await expect(cards.nth(1).locator('.journal__step')).toHaveText('已打开')
  await expect(cards.nth(1).locator('.journal__time')).toHaveText(stamp)
  await expect(cards.nth(1).locator('.journal__reward')).toHaveText('已到账 +1.50元')

  // The proof: user, provider, app and every step to the second.
  await cards.nth(1).getByRole('button', { name: '复制凭证' }).click()
  await expect(toast(page, '内容已复制')).toBeVisible()
  const proof = (await page.evaluate(() => navigator.clipboard.readText())).split('\n')
  expect(proof.slice(0, 4)).toEqual([`用户ID：${uid}`, '平台：聚享玩', '应用：com.tavilo.demo.juxianwan.miner', '安装包：miner.apk'])
  expect(proof.slice(4).map((line) => line.replace(stamp, 'T'))).toEqual(['开始下载：T', '下载完成：T', '安装完成：T', '打开应用：T'])

  // Nothing secret went into storage: no signature, install tag or token.
  const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', `${APP_PREFIX}taskJournal`)
  expect(stored).toContain('com.tavilo.demo.juxianwan.miner')
  for (const secret of [String(session.token), 'tag=', 'sign=', 'keycode=']) expect(stored).not.toContain(secret)

  // The trial rewards screen leads to the journal too; the reward row names the app.
  const rewards = await api('shiwanjl', { token: String(session.token), userid: uid, page: 0 })
  expect(JSON.stringify(rewards)).toContain('com.tavilo.demo.juxianwan.miner')
  await app.open(TRIAL_REWARDS)
  await app.top().getByRole('button', { name: '我的任务' }).click()
  await expect.poll(() => app.topRoute()).toBe(JOURNAL)
  await expect(app.top().locator('.journal__card')).toHaveCount(2)

  // Signing out removes the journal with the app's other keys.
  await app.open()
  await page.locator('.platform-tab-bar').getByText('我的').click()
  await app.top().getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog', { hasText: '确定要退出登录么' }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
  expect(await page.evaluate((key) => localStorage.getItem(key), `${APP_PREFIX}taskJournal`)).toBeNull()
})

test('a user whose walls started nothing sees the empty journal', async ({ page, app, registerAccount }) => {
  const account = await registerAccount()
  await app.device(androidPhone)
  await app.signIn(account)
  await app.open(JOURNAL)
  await expect(app.top().locator('[role="status"]')).toHaveText('暂无试玩任务')
  await expect(page.locator('.journal__card')).toHaveCount(0)
})
