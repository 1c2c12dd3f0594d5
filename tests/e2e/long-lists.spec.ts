import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const WITHDRAWALS = '/pages/NotificationMessage/NotificationMessage'
const SETTINGS = '/pages/Setting/Setting'
const WITHDRAWAL_COUNT = 80

interface SimulatorWindow {
  tavilo: { navigator: { open(route: string): boolean; back(): void } }
}

const scroller = (page: Page) => page.locator(`.page:not(.is-covered)[data-route="${WITHDRAWALS}"] .page__scroll`)

/**
 * Scrolls the records to `top` (their end when undefined), waiting for the scroll event; on its way to
 * the end it stops a little above it first, as a swipe passes through, so the page sees the end come.
 */
const scrollTo = (page: Page, top?: number) =>
  scroller(page).evaluate(async (element, to) => {
    const scrollTo = (target: number) =>
      new Promise<void>((resolve) => {
        element.addEventListener('scroll', () => resolve(), { once: true })
        element.scrollTop = target
      })
    const end = () => element.scrollHeight - element.clientHeight
    if (to === undefined && element.scrollTop > 0) await scrollTo(Math.max(0, Math.min(element.scrollTop, end()) - 300))
    await scrollTo(Math.min(to ?? end(), end()))
    return element.scrollTop
  }, top)

/** The place in the whole list of the row drawn at the middle of the view. */
const rowInView = (page: Page) =>
  scroller(page).evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null
  })

test.describe('a long list', () => {
  test('keeps a steady number of rows drawn as it grows page by page, and its place when a screen covers it and goes', async ({
    page,
    app,
    admin,
    api,
    registerAccount,
  }) => {
    const account = await registerAccount()
    await admin('credit-trial', account.phone, 'duoyou', 'e2e-app-long', '宝石迷阵', String(WITHDRAWAL_COUNT * 10))
    const session = await app.signIn(account)
    for (let n = 0; n < WITHDRAWAL_COUNT; n++) {
      const reply = await api('usertixian', {
        token: String(session.token),
        userid: String(session.uid),
        userzsmz: encodeURIComponent(`王${n}`),
        userskzh: 'wang@example.com',
        userduijianjf: '10',
      })
      expect(reply.code).toBe(1)
    }

    await app.open(WITHDRAWALS)
    const rows = app.top().getByRole('listitem')
    await expect(rows.first()).toHaveAttribute('aria-setsize', '10')
    const drawnAt: Record<number, number> = {}
    for (let size = 10; size < WITHDRAWAL_COUNT; size += 10) {
      await scrollTo(page)
      await expect(rows.first()).toHaveAttribute('aria-setsize', String(size + 10))
      drawnAt[size + 10] = await rows.count()
    }
    // The rows drawn (those in use and those kept for reuse) stay as many, however long the list grows.
    expect(drawnAt[WITHDRAWAL_COUNT]).toBeLessThan(30)
    expect(drawnAt[WITHDRAWAL_COUNT]).toBeLessThanOrEqual(drawnAt[30] + 5)

    const top = await scrollTo(page, 140 * 40)
    await expect.poll(() => rowInView(page)).not.toBeNull()
    const inView = await rowInView(page)
    expect(Number(inView)).toBeGreaterThan(20)

    await page.evaluate((route) => (window as unknown as SimulatorWindow).tavilo.navigator.open(route), SETTINGS)
    await expect(page.locator(`.page:not(.is-covered)[data-route="${SETTINGS}"]`)).toHaveCount(1)
    await page.evaluate(() => (window as unknown as SimulatorWindow).tavilo.navigator.back())
    await expect(page.locator(`.page:not(.is-covered)[data-route="${WITHDRAWALS}"]`)).toHaveCount(1)
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(top)
    await expect.poll(() => rowInView(page)).toBe(inView)
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(WITHDRAWAL_COUNT))
  })
})
