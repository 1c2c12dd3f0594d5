/*
 * Checks the demo walls while a service worker controls the page. A fresh account signs in on a
 * simulated Android phone, and the test waits until the worker is activated and in control before
 * it touches a wall, so the iframes load under the worker. It then opens and closes each wall in
 * turn, and opens one again to follow a task through to its reward.
 */
import { expect, test } from './support/fixtures'
import { androidPhone } from './support/phones'

const SIGN_IN = '/pages/SignIn/SignIn'

const walls = [
  ['闲玩试玩', 'xianwan'],
  ['多游试玩', 'duoyou'],
  ['淘金试玩', 'taojin'],
  ['嘻趣游戏', 'xiqu'],
  ['享玩任务', 'xiangwan'],
  ['鱼玩任务', 'yuwan'],
  ['闲鱼玩', 'xianyu'],
  ['聚享玩', 'juxianwan'],
  ['我玩任务', 'wowan'],
] as const

test('with the offline shell’s worker in charge, every demo wall opens its own page and a task goes from download to reward', async ({
  page,
  app,
  registerAccount,
}) => {
  test.slow()
  const account = await registerAccount()
  await app.device(androidPhone)
  await app.signIn(account)
  await app.open(SIGN_IN)
  // Matches only in the page that is not covered, so a card with the same text in a covered page
  // is left out.
  const card = (name: string) => page.locator('.page:not(.is-covered) .sign-in__card', { hasText: name })
  await expect(card('闲玩试玩')).toBeVisible()

  // The worker registers once the start has been quiet for a while, then takes charge of the page.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  // `ready` promises an active worker, not one that controls this page; `controller` is null until
  // then, so the poll sees undefined and retries.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated')

  for (const [name, id] of walls) {
    await card(name).click()
    const wall = page.locator(`[data-window-id="${id}"]`)
    const frame = page.frameLocator(`[data-window-id="${id}"] iframe`)
    // The provider's page itself, from the server: not the app's page answered in its place.
    await expect(frame.locator('.wall-head')).toBeVisible()
    await expect(frame.locator('#app')).toHaveCount(0)
    await wall.getByRole('button', { name: '返回' }).click()
    await expect(wall).toHaveCount(0)
    await expect.poll(() => app.topRoute()).toBe(SIGN_IN)
  }

  await card('享玩任务').click()
  const frame = page.frameLocator('[data-window-id="xiangwan"] iframe')
  // A locator is looked up anew at each use, so this one finds the button under both labels, 下载
  // and later 打开.
  const button = frame.locator('button.wall-btn').first()
  await expect(button).toHaveText('下载')
  await button.click()
  const alert = frame.locator('.shiwan-kit-alert')
  await expect(alert).toContainText('完成任务后记得返回刷新领取奖励', { timeout: 20_000 })
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(button).toHaveText('打开')
  await button.click()
  await expect(page.locator('[data-sim-app] .sim-app-note')).toHaveText(/^试玩奖励 \+[\d.]+元 已到账$/)
  await page.locator('[data-sim-app]').getByRole('button', { name: '关闭应用' }).click()
  await page.locator('[data-window-id="xiangwan"]').getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-window-id]')).toHaveCount(0)
})
