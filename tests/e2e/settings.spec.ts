/*
 * Walks a signed-in user through signing out, changing the payment password and saving an invoice
 * title, judging each by the screen on top, the dialog, the toasts and the keys in local storage.
 * Every test signs in first and starts from the settings hub. Screens open on top of one another,
 * so after a tap that navigates the route is polled before app.top() is used for the new screen.
 */
import type { Page } from '@playwright/test'
import { APP_PREFIX, expect, test } from './support/fixtures'
import { toast } from './support/notices'

const SETTING = '/pages/Setting/Setting'
const demoAccount = { phone: '13800000001', password: 'demo123' }

/**
 * Looks through the whole page and not just the top screen, so a count of zero means no dialog is
 * left anywhere.
 */
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * Keys without the app's prefix are left out, so an empty result speaks for the app's own entries
 * only.
 */
const appKeys = (page: Page) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), APP_PREFIX)

test.describe('account settings', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(demoAccount)
  })

  test('the hub signs out after "是否要退出登录?" is confirmed, and not when it is cancelled', async ({ page, app }) => {
    // Runs before the page's scripts on every load, so the key would return with a later start;
    // the check that no keys remain has to come before that.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('8123')), `${APP_PREFIX}yqm`)
    await app.open(SETTING)
    await expect.poll(() => app.topRoute()).toBe(SETTING)
    const hub = app.top()
    await expect(hub.getByText('爱跳舞的汤姆猫')).toBeVisible()

    await hub.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否要退出登录?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await appKeys(page)).toEqual(expect.arrayContaining([`${APP_PREFIX}uerInfo`, `${APP_PREFIX}yqm`]))
    await expect.poll(() => app.topRoute()).toBe(SETTING)

    await hub.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
    // Read once, without polling: the keys must already be gone when the login screen is on top.
    expect(await appKeys(page)).toEqual([])

    // The next start finds no session: home's gate sends the user to the login screen again.
    await app.open()
    await expect(toast(page, '请登录后再操作')).toBeVisible()
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
  })

  test('the payment password is changed on the key pad, from the first key to the screen closing', async ({ page, app }) => {
    await app.open(SETTING)
    await app.top().getByText('支付设置').click()
    await expect.poll(() => app.topRoute()).toBe('/pages/PaymentPassword/PaymentPassword')
    await app.top().getByText('修改6位数字支付密码').click()
    await expect.poll(() => app.topRoute()).toBe('/pages/PaymentEdit/PaymentEdit')

    const screen = app.top()
    const filled = screen.locator('.payment-edit__box.is-filled')
    const prompt = screen.locator('.payment-edit__prompt')
    const pad = screen.getByRole('group', { name: '安全键盘' })
    // Takes one character per key, with "<" for delete, and awaits each click so the digits arrive
    // in order.
    const press = async (keys: string) => {
      for (const key of keys) await (key === '<' ? pad.getByRole('button', { name: '删除' }) : pad.getByRole('button', { name: key, exact: true })).click()
    }
    await expect(pad).toHaveCount(0)
    await screen.getByRole('button', { name: '支付密码输入框' }).click()
    await expect(pad).toBeVisible()
    // Taken before the first key, so the last check covers just the console lines written during
    // entry.
    const linesBefore = app.consoleLines.length

    await expect(prompt).toHaveText('请输入6位支付密码')
    // Delete on an empty entry does nothing, so four boxes fill. Two deletes then leave 31, and
    // 4159 completes 314159; the sixth digit moves to the next prompt with no confirming tap.
    await press('<3141')
    await expect(filled).toHaveCount(4)
    await press('<<')
    await expect(filled).toHaveCount(2)
    await press('4159')
    await expect(prompt).toHaveText('请设置6位支付密码')
    await expect(filled).toHaveCount(0)
    await press('271828')
    await expect(prompt).toHaveText('请确认6位支付密码')
    // Five digits must not finish the step; the 8 that follows completes 271828, equal to the new
    // password entered before.
    await press('27182')
    await expect(filled).toHaveCount(5)
    await press('8')
    await expect(toast(page, '修改成功')).toBeVisible()
    // A single read, because the screen stays for a moment after the toast and closes by itself;
    // the extra keys below must be pressed within that time.
    expect(await app.topRoute()).toBe('/pages/PaymentEdit/PaymentEdit')
    await expect(prompt).toHaveText('')

    // Keys after the change is done show nothing.
    await press('55')
    await expect(filled).toHaveCount(0)

    await expect.poll(() => app.topRoute()).toBe('/pages/PaymentPassword/PaymentPassword')
    // The selector also matches covered screens, so zero means the edit screen has left the stack.
    await expect(page.locator('.page[data-route="/pages/PaymentEdit/PaymentEdit"]')).toHaveCount(0)
    // A line with any digit fails, which keeps the keys pressed out of the console.
    expect(app.consoleLines.slice(linesBefore).filter((line) => /[0-9]/.test(line))).toEqual([])
  })

  test('the invoice form asks about the tax number: cancel keeps the form, confirm saves and steps back', async ({ page, app }) => {
    await app.open(SETTING)
    await app.top().getByText('发票', { exact: true }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/InvoiceList/InvoiceList')
    await app.top().getByRole('button', { name: '发票信息添加' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/InvoiceAdd/InvoiceAdd')

    const form = app.top()
    await form.getByPlaceholder('请填写发票抬头').fill('哇哈哈贸易有限公司')
    await form.getByPlaceholder('请填企业纳税识别号').fill('91230102MA1B2C3D4E')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(dialog(page)).toContainText('请确认您填写的纳税识别号')
    await expect(dialog(page).locator('.dialog-box__content')).toHaveText('91230102MA1B2C3D4E')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(toast(page, '保存成功')).toHaveCount(0)
    await expect.poll(() => app.topRoute()).toBe('/pages/InvoiceAdd/InvoiceAdd')
    // The number survives the cancel, so the second save needs no retyping.
    await expect(form.getByPlaceholder('请填企业纳税识别号')).toHaveValue('91230102MA1B2C3D4E')

    await form.getByRole('button', { name: '保存' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect.poll(() => app.topRoute()).toBe('/pages/InvoiceList/InvoiceList')
  })
})
