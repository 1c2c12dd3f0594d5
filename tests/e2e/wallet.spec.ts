/*
 * Drives the money screens in a browser: balance, withdrawals, reward and money records, and the
 * invitation. Before each test a new account gets a trial credit of 50 yuan and signs in, so the
 * expected balances all start from 50.00. The tests act on the screens as a user would, play the
 * operator through `admin`, and ask the server directly through `api` when the screen alone would
 * not prove what was recorded. Several tests hold a reply back to catch the app between a request
 * and its answer.
 */
import type { Locator } from '@playwright/test'
import { APP_PREFIX, expect, test } from './support/fixtures'
import { toast } from './support/notices'
import { openOnTop } from './support/navigator'

/**
 * The route paths don't tell what the screens show: withdrawals are under NotificationMessage,
 * trial rewards under MyCoupon and the invitation under PaymentCode. Tests also compare or select
 * by these strings, so they must match the app's routes exactly.
 */
const WALLET = '/pages/MyWallet/MyWallet'
const WITHDRAWALS = '/pages/NotificationMessage/NotificationMessage'
const TRIAL_REWARDS = '/pages/MyCoupon/MyCoupon'
const MONEY_RECORDS = '/pages/ConsumeRecord/ConsumeRecord'
const INVITATION = '/pages/PaymentCode/PaymentCode'


/** Types a withdrawal of `amount` to 李四's Alipay account into the wallet's form. */
async function fillWithdrawal(wallet: Locator, amount: string) {
  // Fields are found by their placeholder, so a change of wording in the app breaks each test that
  // withdraws. `fill` replaces what a field held, and nothing is submitted here.
  await wallet.getByPlaceholder('请输入支付宝账户').fill('lisi@example.com')
  await wallet.getByPlaceholder('输入真实名字').fill('李四')
  await wallet.getByPlaceholder('输入提现金额,例:20').fill(amount)
}

test.describe('wallet and earnings', () => {
  // Both are replaced before every test. `session` gives the token and uid for direct `api` calls,
  // `account` the phone and password for signing in a second time.
  let session: Record<string, unknown>
  let account: { phone: string; password: string }

  test.beforeEach(async ({ registerAccount, app, admin }) => {
    account = await registerAccount()
    // Credited before the sign-in, so the first balance a test sees already includes it. The
    // provider and the app name come back later as the memo "闲玩试玩-星球大作战".
    await admin('credit-trial', account.phone, 'xianwan', 'e2e-app-1', '星球大作战', '50')
    session = await app.signIn(account)
  })

  test('a session ended while the app runs: the wallet says so, keeps its figures and signs out, and signing in again finds everything', async ({
    page,
    app,
    admin,
  }) => {
    await app.open(WALLET)
    const wallet = app.top()
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')

    // The operator freezes and unfreezes the account: every session of it ends.
    await admin('freeze', account.phone)
    // The account has to be usable again for the sign-in further down; the session ended by the
    // freeze stays ended.
    await admin('unfreeze', account.phone)

    await fillWithdrawal(wallet, '20')
    await wallet.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '登录已失效,请重新登录')).toBeVisible()
    // Looked up by route and not as the top screen, because the login screen is about to cover the
    // wallet.
    const walletBelow = page.locator(`.page[data-route="${WALLET}"]`)
    await expect(walletBelow.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
    await expect(walletBelow.getByPlaceholder('输入真实名字')).toHaveValue('李四')

    // The phone signs out as "退出登录" does: the session record is gone and the login screen is on top.
    await expect.poll(() => app.topRoute()).toBe('/pages/login/login')
    // This reads storage once, without retrying, so it must come after the wait for the login
    // route.
    const stored = await page.evaluate((key) => localStorage.getItem(key), `${APP_PREFIX}uerInfo`)
    expect(stored).toBeNull()

    const login = app.top()
    await login.getByPlaceholder('手机号码').fill(account.phone)
    await login.getByPlaceholder('登录密码').fill(account.password)
    await login.getByRole('button', { name: '登 陆' }).click()
    await expect.poll(() => app.topRoute()).toBe('/pages/home/home')

    await openOnTop(page, MONEY_RECORDS)
    await expect(app.top().locator('.consume__money')).toHaveText('￥50.00')
    await expect(app.top().locator('.money-row__memo')).toHaveText('闲玩试玩-星球大作战')
    await openOnTop(page, WITHDRAWALS)
    // No card here and a full 50.00 in the wallet below: the withdrawal sent with the ended
    // session was neither filed nor deducted.
    await expect(app.top().locator('.card')).toHaveCount(0)
    await openOnTop(page, WALLET)
    await expect(app.top().locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
  })

  test('a withdrawal lowers the balance, waits for review, and reads paid after the operator pays it', async ({ page, app, admin }) => {
    await app.open(WALLET)
    const wallet = app.top()
    await expect(wallet.locator('.title-bar__title')).toHaveText('余额提现')
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
    await expect(wallet.getByText('最低10元起提现。提现申请审核通过后24小时内到账')).toBeVisible()

    await fillWithdrawal(wallet, '20')
    await wallet.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '提现申请已提交,请等待审核')).toBeVisible()
    // 50 - 20 = 30: the amount leaves the balance on application, before the operator has decided
    // anything.
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：30.00元')
    // The form keeps what was typed.
    await expect(wallet.getByPlaceholder('输入真实名字')).toHaveValue('李四')

    await openOnTop(page, WITHDRAWALS)
    const card = app.top().locator('.card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('收款姓名：李四')
    await expect(card).toContainText('收款账户：lisi@example.com')
    await expect(card).toContainText('￥20.00')
    await expect(card.locator('.card__status')).toHaveText('提现状态：待审核')

    const queue = await admin('withdrawals')
    // The queue is text with one withdrawal per line and tab-separated cells: id in cell 0, uid in
    // 1, name in 5, payment account in 6. Matching on the uid as well keeps another account's
    // withdrawal from being paid. Without a match `id` is undefined and the next check fails
    // before `pay` runs.
    const id = queue
      .split('\n')
      .map((line) => line.split('\t'))
      .find((cells) => cells[1] === String(session.uid) && cells[5] === '李四' && cells[6] === 'lisi@example.com')?.[0]
    expect(id).toMatch(/^\d+$/)
    await admin('pay', id!, '已打款')

    // The list is left and opened again so that it shows the status after the payment.
    await page.goBack()
    await openOnTop(page, WITHDRAWALS)
    const paid = app.top().locator('.card')
    await expect(paid.locator('.card__status')).toHaveText('提现状态：已支付')
    await expect(paid).toContainText('备注说明：已打款')
  })

  test('the withdrawal messages grow by a page on each reach of the bottom, never twice the same page', async ({ page, app, admin, api }) => {
    // Twelve withdrawals of 10 need 120; 50 + 100 = 150 covers them. The number in each name makes
    // every request different, since the server refuses an identical one sent moments later.
    await admin('credit-trial', String(session.uid), 'duoyou', 'e2e-app-2', '宝石迷阵', '100')
    for (let n = 0; n < 12; n++) {
      const reply = await api('usertixian', {
        token: String(session.token),
        userid: String(session.uid),
        userzsmz: encodeURIComponent(`王${n}`),
        userskzh: 'wang@example.com',
        userduijianjf: '10',
      })
      expect(reply.code).toBe(1)
    }
    // One entry per list request: its parameter names in the order sent, then the value of `page`.
    // It records repeats as well as the shape of the address.
    const pages: string[][] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.searchParams.get('kolu') === 'yhtxjl') pages.push([...url.searchParams.keys()].concat(url.searchParams.get('page')!))
    })
    // Scrolls the screen back to the top, then down to its end, each step waiting for its scroll event.
    const toBottom = () =>
      app
        .top()
        .locator('.page__scroll')
        .evaluate(async (scroller) => {
          const scrollTo = (top: number) =>
            new Promise((resolve) => {
              // The listener is added before the position changes, so the event cannot be missed.
              // Setting a position the scroller already has fires no event and the promise would
              // never resolve, hence the check for 0 and the trip to the top before going down.
              scroller.addEventListener('scroll', resolve, { once: true })
              scroller.scrollTop = top
            })
          if (scroller.scrollTop > 0) await scrollTo(0)
          await scrollTo(scroller.scrollHeight)
        })

    // Page 2 answers slowly, as on a poor network, while the user reaches the bottom twice.
    let releasePage2!: () => void
    // A promise runs its executor at once, so `releasePage2` is set before any route can wait on
    // the promise.
    const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve))
    await page.route(/kolu=yhtxjl&page=2&/, async (route) => {
      await page2Held
      await route.continue()
    })

    await app.open(WITHDRAWALS)
    // Only the cards near the visible part are drawn; each says where it stands in the whole list.
    const rows = app.top().getByRole('listitem')
    await expect(rows.first()).toHaveAttribute('aria-setsize', '10')
    await toBottom()
    // Page 2 must be on its way, and held, before the bottom is reached again; only then does the
    // second reach test for a duplicate request.
    await expect.poll(() => pages.length).toBe(2)
    await toBottom()
    releasePage2()
    // 10 from page 1 and 2 from page 2.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '12')
    await toBottom()
    await expect(rows.last()).toHaveAttribute('aria-posinset', '12')
    // Newest first, so the first one filed, 王0, stands last.
    await expect(rows.last()).toContainText('收款姓名：王0')
    // Reaching the end once more asks for page 3, which adds nothing: the size stays 12.
    await expect.poll(() => pages.length).toBe(3)
    await expect(rows.first()).toHaveAttribute('aria-setsize', '12')
    expect(pages).toEqual([
      ['kolu', 'limit', 'token', 'userid', 'page', '1'],
      ['kolu', 'page', '_', 'limit', 'token', 'userid', '2'],
      ['kolu', 'page', '_', 'limit', 'token', 'userid', '3'],
    ])
  })

  test('three fast taps on "立即提现" record one withdrawal: the button stays away until the new balance is shown', async ({ page, app, api }) => {
    await app.open(WALLET)
    const wallet = app.top()
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
    // The balance reload after the withdrawal answers slowly, as on a poor network.
    let releaseReload!: () => void
    const reloadHeld = new Promise<void>((resolve) => (releaseReload = resolve))
    // Registered after the first balance is on screen, so only the reload that follows the
    // withdrawal is held.
    await page.route(/kolu=yhtxpeizzhi(&|$)/, async (route) => {
      await reloadHeld
      await route.continue()
    })
    await fillWithdrawal(wallet, '20')
    const button = wallet.getByRole('button', { name: '立即提现' })
    // Measured while the button is there. The later taps go to these coordinates, because a
    // locator click would wait for a button that has been taken away.
    const box = (await button.boundingBox())!
    // The wait starts before the click, so even a quick reply is caught.
    const withdrawn = page.waitForResponse(/kolu=usertixian(&|$)/)
    await button.click()
    await withdrawn
    await expect(toast(page, '提现申请已提交,请等待审核')).toBeVisible()
    for (let tap = 0; tap < 2; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(button).toHaveCount(0)
    releaseReload()
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：30.00元')
    await expect(button).toBeVisible()
    const records = await api('yhtxjl', { limit: 10, token: String(session.token), userid: String(session.uid), page: 1 })
    expect(records.total).toBe(1)
  })

  // Four taps have three pauses, so they spread over at least 150 ms or 450 ms.
  for (const gap of [50, 150]) {
    test(`taps ${gap} ms apart on "立即提现" make one withdrawal; the button comes back after the new balance and a pause`, async ({ page, app, api }) => {
      await app.open(WALLET)
      const wallet = app.top()
      await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
      await fillWithdrawal(wallet, '20')
      const button = wallet.getByRole('button', { name: '立即提现' })
      const box = (await button.boundingBox())!
      const requests: string[] = []
      page.on('request', (request) => {
        if (/kolu=usertixian(&|$)/.test(request.url())) requests.push(request.url())
      })
      for (let tap = 0; tap < 4; tap++) {
        if (tap > 0) await page.waitForTimeout(gap)
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      }
      await expect(toast(page, '提现申请已提交,请等待审核')).toBeVisible()
      await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：30.00元')
      await expect(button).toBeVisible()
      // Counted in the browser because the server refuses repeats too: one record alone would not
      // show that the app sent a single request.
      expect(requests).toHaveLength(1)
      const records = await api('yhtxjl', { limit: 10, token: String(session.token), userid: String(session.uid), page: 1 })
      expect(records.total).toBe(1)
      await expect(wallet.getByPlaceholder('输入真实名字')).toHaveValue('李四')
    })
  }

  test('the same withdrawal again moments after the first is refused by the server as a repeat, and files nothing', async ({ page, app, api }) => {
    await app.open(WALLET)
    const wallet = app.top()
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
    await fillWithdrawal(wallet, '20')
    const button = wallet.getByRole('button', { name: '立即提现' })
    await button.click()
    await expect(toast(page, '提现申请已提交,请等待审核')).toBeVisible()
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：30.00元')
    // The form keeps what was typed; once the button is back, a second tap sends the same request.
    await button.click()
    await expect(toast(page, '相同的提现申请刚刚已提交,请勿重复提交')).toBeVisible()
    // The remaining 30 would cover another 20, so the refusal is not about the balance; a second
    // filing would leave 10.00.
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：30.00元')
    const records = await api('yhtxjl', { limit: 10, token: String(session.token), userid: String(session.uid), page: 1 })
    expect(records.total).toBe(1)
  })

  test('an amount above the balance or below the minimum is refused before anything is sent', async ({ page, app }) => {
    await app.open(WALLET)
    const wallet = app.top()
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
    await fillWithdrawal(wallet, '60')
    await wallet.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '你的账户余额不足')).toBeVisible()
    // 5 is within the balance, so only the minimum of 10 can refuse it, as 60 against 50 could
    // only fail on the balance. Name and account are still filled in.
    await wallet.getByPlaceholder('输入提现金额,例:20').fill('5')
    await wallet.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '最低提现10元')).toBeVisible()
    await expect(wallet.locator('.wallet__balance')).toHaveText('当前账户余额：50.00元')
  })

  test('a credited trial reward shows signed in the trial rewards and in the money records', async ({ page, app }) => {
    await app.open(TRIAL_REWARDS)
    const reward = app.top().locator('.money-row')
    await expect(reward).toHaveCount(1)
    await expect(reward.locator('.money-row__memo')).toHaveText('闲玩试玩-星球大作战')
    await expect(reward.locator('.money-row__amount')).toHaveText('+50.00元')

    await openOnTop(page, MONEY_RECORDS)
    const records = app.top()
    await expect(records.locator('.consume__money')).toHaveText('￥50.00')
    await expect(records.locator('.money-row')).toHaveCount(1)
    await expect(records.locator('.money-row__memo')).toHaveText('闲玩试玩-星球大作战')
    // The same credit carries no plus sign here, unlike in the trial rewards.
    await expect(records.locator('.money-row__amount')).toHaveText('50.00元')
  })

  test('"复制链接" puts the exact share text on the clipboard; "二维码" opens the viewer', async ({ page, context, app, api, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    const uid = String(session.uid)
    const { yuming } = await api('jiazaiindexad', { userid: uid })
    expect(typeof yuming).toBe('string')
    // The home screen stores the same address from its own reply; storing it first keeps the text fixed.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [`${APP_PREFIX}yuming`, JSON.stringify(yuming)] as const)

    await app.open(INVITATION)
    const screen = app.top()
    const expected = `分享一个购物返利APP给你。我的邀请码：${uid} 下载地址：${yuming}?uid=${uid}`
    await expect(screen.locator('.invite__code')).toHaveText(`我的邀请码：${uid}`)
    await expect(screen.locator('.invite__text')).toHaveText(expected)
    await screen.getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '内容已复制')).toBeVisible()
    // The clipboard is read once, so the toast is awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected)

    await screen.getByRole('button', { name: '二维码' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // One picture needs no "1 / 1"; the backdrop is solid, so the title "邀请码" does not show through it.
    await expect(page.locator('.van-image-preview__index')).toHaveCount(0)
    await expect(page.locator('.van-image-preview__overlay, .van-overlay').first()).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  })
})
