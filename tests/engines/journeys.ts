import { androidPhone } from '../e2e/support/phones.ts'
import { SESSION_KEY } from '../e2e/support/session.ts'
import type { DemoServer } from './demoServer.ts'
import { stepsFor, type Target } from './steps.ts'
import type { Engine } from './engine.ts'

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/home'
const MY = '/pages/my/my'
const SIGN_IN = '/pages/SignIn/SignIn'
const JOURNAL = '/pages/TaskJournal/TaskJournal'
const WALLET = '/pages/MyWallet/MyWallet'
const REGISTER = '/pages/register/register'
const DETAIL = '/pages/GoodsDetails/GoodsDetails'

/** The simulated phone's profile and installed apps, outside the app's storage prefix. */
const SIM_DEVICE_KEY = 'sim.device'
const SIM_APPS_KEY = 'sim.apps'

/** The shop app a goods item hands off to, by its `pt`. */
const shopNames: Record<string, string> = { '1': '淘宝', '2': '拼多多', '3': '京东' }

/** The visible screen, or something on it. */
const screen = (css: string, text?: string): Target => ({ css: `.page:not(.is-covered) ${css}`, text })
const field = (placeholder: string): Target => screen(`input[placeholder="${placeholder}"]`)
const button = (text: string): Target => screen('button', text)
const toast = (text: string): Target => ({ css: '.van-toast', text })

/** The app in one engine: started afresh with what storage should hold, and where it stands. */
function appIn(engine: Engine, server: DemoServer) {
  const steps = stepsFor(engine)
  return {
    ...steps,
    /** Starts the app as a fresh install would, with `stored` in its storage, at `route` over home. */
    async start(stored: Record<string, unknown> = {}, route?: string) {
      // A document of the app's origin that is not the app, so that nothing runs while storage is set.
      await engine.open(`${server.baseUrl}/favicon.ico`)
      const entries = Object.entries(stored).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)])
      await engine.evaluate(`(localStorage.clear(), sessionStorage.clear(), ${JSON.stringify(entries)}.forEach(function (e) { localStorage.setItem(e[0], e[1]) }), true)`)
      await engine.open(`${server.baseUrl}/${route ? `#${route}` : ''}`)
      await steps.holds('the app starts', `!document.getElementById('launch') && !!document.querySelector('.page:not(.is-covered)')`, 30_000)
    },
    /** Waits until the visible screen is `route`. */
    async isAt(route: string) {
      await steps.holds(`the screen ${route} shows`, `(function () { var top = document.querySelector('.page:not(.is-covered)'); return !!top && top.getAttribute('data-route') === ${JSON.stringify(route)} })()`)
    },
    /** Steps back with the title bar's back button. */
    back: () => steps.tap(screen('.title-bar__back')),
  }
}

type App = ReturnType<typeof appIn>

/** A fresh account, signed in on an Android phone, with the session stored as the login screen does. */
async function signedIn(server: DemoServer, account?: Awaited<ReturnType<DemoServer['registerAccount']>>) {
  const registered = account ?? (await server.registerAccount())
  return { account: registered, stored: { [SESSION_KEY]: await server.session(registered), [SIM_DEVICE_KEY]: androidPhone } }
}

export interface Journey {
  name: string
  run(app: App, server: DemoServer): Promise<void>
}

export const journeys: Journey[] = [
  {
    name: 'sign in',
    async run(app, server) {
      const account = await server.registerAccount()
      await app.start({ [SIM_DEVICE_KEY]: androidPhone })
      await app.isAt(LOGIN)
      await app.fill(field('手机号码'), account.phone)
      await app.fill(field('登录密码'), account.password)
      await app.tap(button('登 陆'))
      await app.isAt(HOME)
      await app.sees(screen('.goods-tile'))
    },
  },
  {
    name: 'activity centre → wall → download, install, open, reward → task journal → wallet',
    async run(app, server) {
      const { stored } = await signedIn(server)
      await app.start(stored)
      await app.tap({ css: '.platform-tab-bar__item', text: '我的' })
      await app.isAt(MY)
      await app.tap(screen('.my__wide-entry', '赚积分'))
      await app.isAt(SIGN_IN)
      await app.tap(screen('.sign-in__card', '享玩任务'))

      const wall = { frame: '[data-window-id="xiangwan"] iframe' }
      const download = { ...wall, css: 'button', within: { ...wall, css: '.wall-app', text: '星际矿工' } }
      await app.sees(download, '下载')
      await app.tap(download)
      await app.sees({ ...wall, css: '.shiwan-kit-alert' }, '完成任务后记得返回刷新领取奖励', 40_000)
      await app.tap({ ...wall, css: '.shiwan-kit-alert button', text: '确定' })
      await app.sees(download, '打开')
      await app.tap(download)
      const opened = '[data-sim-app="com.tavilo.demo.xiangwan.miner"]'
      await app.sees({ css: `${opened} .sim-app-note` }, '试玩奖励 +1.50元 已到账')
      await app.tap({ css: `${opened} button`, text: '关闭应用' })
      await app.tap({ css: '[data-window-id="xiangwan"] button[aria-label="返回"]' })
      await app.gone({ css: '[data-window-id="xiangwan"]' })

      await app.isAt(SIGN_IN)
      await app.tap(screen('.title-bar__action', '我的任务'))
      await app.isAt(JOURNAL)
      await app.sees(screen('.journal__card .journal__provider'), '享玩任务')
      await app.sees(screen('.journal__card .journal__reward'), '已到账 +1.50元')
      await app.back()
      await app.isAt(SIGN_IN)
      await app.back()
      await app.isAt(MY)
      await app.sees(screen('.my__figure', '账户余额'), /^1\.50/)
    },
  },
  {
    name: 'a withdrawal',
    async run(app, server) {
      const { account, stored } = await signedIn(server)
      await server.admin('credit-trial', account.phone, 'xianwan', 'engines-app-1', '星球大作战', '50')
      await app.start(stored, WALLET)
      await app.isAt(WALLET)
      await app.sees(screen('.wallet__balance'), '当前账户余额：50.00元')
      await app.fill(field('请输入支付宝账户'), 'lisi@example.com')
      await app.fill(field('输入真实名字'), '李四')
      await app.fill(field('输入提现金额,例:20'), '20')
      await app.tap(button('立即提现'))
      await app.sees(toast('提现申请已提交,请等待审核'))
      await app.sees(screen('.wallet__balance'), '当前账户余额：30.00元')
    },
  },
  {
    name: 'registration with an SMS code',
    async run(app, server) {
      const phone = server.freshPhone()
      await app.start({ [SIM_DEVICE_KEY]: androidPhone })
      await app.isAt(LOGIN)
      await app.tap(screen('.login__register', '新用户注册'))
      await app.isAt(REGISTER)
      await app.fill(field('手机号'), phone)
      await app.fill(field('登录密码'), 'secret1')
      // The screen loads the SMS-code address when it opens.
      await app.holds('the SMS-code address is stored', `(localStorage.getItem('tavilo:newdxtd') || '').indexOf('/sms/send') >= 0`)
      await app.tap(button('获取验证码'))
      await app.sees(toast('发送成功'))
      await app.fill(field('验证码'), await server.smsCode(phone))
      await app.tap(button('注 册'))
      await app.tap({ css: '.van-dialog button', text: '确定' })
      await app.isAt(LOGIN)
      const registered = await server.api('appdl', { phone, password: 'secret1', vie: '1.2.5' })
      if (!registered.token) throw new Error(`the new account does not sign in: ${JSON.stringify(registered)}`)
    },
  },
  {
    name: 'goods detail and the shop hand-off dialog',
    async run(app, server) {
      const { stored } = await signedIn(server)
      const index = await server.api('jiazaiindexad', { userid: '' })
      const first = (index.rows as Array<{ id: number; name: string }>)[0]
      const detail = await server.api('shipinxx', { id: first.id })
      await app.start({ ...stored, [SIM_APPS_KEY]: [] })
      await app.isAt(HOME)
      await app.tap(screen('.goods-tile', first.name))
      await app.isAt(DETAIL)
      await app.sees(screen('.detail-name'), first.name)
      // The name shows from the home tile at once; the shop to hand off to comes with the detail's reply.
      await app.sees(screen('.detail-rebate__line'), '购买可获得')
      await app.tap(button('立即购买'))
      const dialog = { css: '.van-dialog', text: `本机未检测到${shopNames[String(detail.pt)]}客户端，是否打开浏览器访问页面？` }
      await app.sees(dialog)
      await app.tap({ css: '.van-dialog button', text: '取消' })
      await app.gone(dialog)
      await app.isAt(DETAIL)
    },
  },
]

/**
 * A planted step the support floor does not have (`Array.prototype.at`, Chrome 92): it passes in the
 * current engines and fails in Chromium 87, which shows that a step broken in one engine fails there.
 */
export const probe: Journey = {
  name: 'probe: a step above the support floor',
  async run(app, server) {
    await app.engine.open(`${server.baseUrl}/favicon.ico`)
    const last = await app.engine.evaluate<number>('[1, 2, 3].at(-1)')
    if (last !== 3) throw new Error(`[1, 2, 3].at(-1) gave ${last}`)
  },
}

export { appIn }
