import type { Page } from '@playwright/test'
import { APP_PREFIX, expect, test, type AppDriver } from './support/fixtures'
import { toast } from './support/notices'
import { openOnTop, type SimulatorWindow } from './support/navigator'

const HOME = '/pages/home/home'
const MY = '/pages/my/my'
const WALLET = '/pages/MyWallet/MyWallet'
const MONEY_RECORDS = '/pages/ConsumeRecord/ConsumeRecord'
const LOGIN = '/pages/login/login'
const SETTINGS = '/pages/Setting/Setting'
const ENDED = '登录已失效,请重新登录'


/** Shows the screen below again, as coming back from a screen on top does. */
async function showAgain(page: Page) {
  await openOnTop(page, SETTINGS)
  await page.evaluate(() => (window as unknown as SimulatorWindow).tavilo.navigator.back())
}

/** Pushes a screen without waiting for it to stay on top (the login screen may cover it at once). */
async function push(page: Page, route: string) {
  await page.evaluate((target) => (window as unknown as SimulatorWindow).tavilo.navigator.open(target), route)
}

interface Case {
  name: string
  route: string
  /** What the screen shows once its figures are in, before the session ends. */
  ready: (app: AppDriver) => Promise<void>
  /** What makes the open screen ask the server again. */
  askAgain: (page: Page, app: AppDriver) => Promise<void>
  /** Nothing drawn from the refused reply: checked on the screen below the login screen. */
  nothingShown: (page: Page) => Promise<void>
}

const cases: Case[] = [
  {
    name: 'home',
    route: HOME,
    ready: async (app) => expect(app.top().locator('.home__shortcut').first()).toBeVisible(),
    askAgain: (page) => showAgain(page),
    // The lists it drew stay; nothing of the refused reply replaces them.
    nothingShown: async (page) => expect(page.locator(`.page[data-route="${HOME}"] .home__shortcut`)).not.toHaveCount(0),
  },
  {
    name: 'my',
    route: MY,
    ready: async (app) => expect(app.top().locator('.my__figure strong').nth(1)).toHaveText('50.00'),
    askAgain: (page) => showAgain(page),
    nothingShown: async (page) => {
      const figures = page.locator(`.page[data-route="${MY}"] .my__figure strong`)
      await expect(figures.nth(1)).toHaveText('50.00')
      await expect(figures.nth(0)).toHaveText('50.00')
    },
  },
  {
    name: 'the wallet',
    route: WALLET,
    ready: async (app) => expect(app.top().locator('.wallet__balance')).toHaveText('当前账户余额：50.00元'),
    askAgain: async (_page, app) => {
      const wallet = app.top()
      await wallet.getByPlaceholder('请输入支付宝账户').fill('lisi@example.com')
      await wallet.getByPlaceholder('输入真实名字').fill('李四')
      await wallet.getByPlaceholder('输入提现金额,例:20').fill('20')
      await wallet.getByRole('button', { name: '立即提现' }).click()
    },
    nothingShown: async (page) => {
      const wallet = page.locator(`.page[data-route="${WALLET}"]`)
      await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
      await expect(toast(page, '你的账户余额不足')).toHaveCount(0)
    },
  },
  {
    name: 'a record screen',
    route: MONEY_RECORDS,
    ready: async (app) => expect(app.top().locator('.money-row')).toHaveCount(1),
    // The list asks once, when it opens: the record screen opened again after the session ended.
    askAgain: (page) => push(page, MONEY_RECORDS),
    nothingShown: async (page) => {
      const fresh = page.locator(`.page[data-route="${MONEY_RECORDS}"]`).last()
      await expect(fresh.locator('[data-pending]')).toHaveCount(1)
      await expect(fresh).not.toContainText('￥')
      await expect(fresh).not.toContainText('暂无记录')
    },
  },
]

test.describe('a session the server ended', () => {
  for (const screen of cases) {
    test(`while ${screen.name} is open: one notice, the login screen, and nothing drawn from the refusal`, async ({ page, app, admin, registerAccount }) => {
      const account = await registerAccount()
      await admin('credit-trial', account.phone, 'xianwan', 'e2e-app-1', '星球大作战', '50')
      await app.signIn(account)
      await app.open(screen.route === HOME ? undefined : screen.route)
      await screen.ready(app)

      // The operator freezes and unfreezes the account: every session of it ends on the server.
      await admin('freeze', account.phone)
      await admin('unfreeze', account.phone)
      await screen.askAgain(page, app)

      await expect.poll(() => app.topRoute()).toBe(LOGIN)
      await expect(toast(page, ENDED)).toHaveCount(1)
      await expect(page.locator(`.page[data-route="${LOGIN}"]`)).toHaveCount(1)
      expect(await page.evaluate((key) => localStorage.getItem(key), `${APP_PREFIX}uerInfo`)).toBeNull()
      await screen.nothingShown(page)

      // Signing in again finds everything as it was.
      const login = app.top()
      await login.getByPlaceholder('手机号码').fill(account.phone)
      await login.getByPlaceholder('登录密码').fill(account.password)
      await login.getByRole('button', { name: '登 陆' }).click()
      await expect.poll(() => app.topRoute()).toBe(HOME)
      await openOnTop(page, WALLET)
      await expect(app.top().locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
    })
  }
})
