import type { Browser, Page } from '@playwright/test'
import { cpuSlowdown, phoneContext, slow4g } from './phone.ts'
import type { BenchTarget } from './targets.ts'

/** One screen opened for the first time, and how a user gets there from where the start left them. */
interface FirstOpen {
  route: string
  /** Taps that lead to the screen that opens it (untimed), each followed by a quiet network. */
  before?: (page: Page) => Promise<void>
  /** The timed step: a tap, or a changed address for a screen no tap of the start leads to. */
  open: (page: Page) => Promise<void>
}

const top = (page: Page) => page.locator('.page:not(.is-covered)')
const tab = (text: string) => (page: Page) => page.locator('.platform-tab-bar').getByText(text, { exact: true }).tap()

/** The first opens measured: each tab, the wallet, the activity centre and settings. */
export const firstOpens = {
  firstOpenDiscoverMs: { route: '/pages/discover/discover', open: tab('发现') },
  firstOpenMyMs: { route: '/pages/my/my', open: tab('我的') },
  firstOpenActivityCentreMs: { route: '/pages/SignIn/SignIn', open: (page) => top(page).locator('.home__shortcut', { hasText: '签到赚钱' }).tap() },
  firstOpenWalletMs: { route: '/pages/MyWallet/MyWallet', before: tab('我的'), open: (page) => top(page).getByText('余额提现', { exact: true }).tap() },
  // Settings is reached through server links only: its address is set as such a link does it.
  firstOpenSettingsMs: {
    route: '/pages/Setting/Setting',
    open: (page) => page.evaluate("void (location.hash = '#/pages/Setting/Setting')"),
  },
} satisfies Record<string, FirstOpen>

export type FirstOpenFigure = keyof typeof firstOpens

/**
 * In the page: the time from the next pointerdown (or address change) to the end of the first frame in
 * which the screen of `route` is on top with its body drawn (not its loading spinner, laid out, on screen).
 * A script text, as the other page-side helpers: the page runs it as written.
 */
const armOpen = (route: string) => `(() => {
  const route = ${JSON.stringify(route)}
  const bodyDrawn = () => {
    const scroller = document.querySelector('.page[data-route="' + route + '"]:not(.is-covered) .page__scroll')
    const body = scroller && scroller.firstElementChild
    if (!body || scroller.querySelector('.screen-loading')) return false
    if (!body.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = body.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0
  }
  const timed = new Promise((resolve) => {
    let armed = true
    const start = (started) => {
      // A tap changes the address too: the first of the two starts the clock.
      if (!armed) return
      armed = false
      const check = () => {
        if (!bodyDrawn()) return requestAnimationFrame(check)
        // The end of the frame that drew it: a task queued from its animation frame runs after its paint.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - started)
        channel.port2.postMessage(null)
      }
      requestAnimationFrame(check)
    }
    addEventListener('pointerdown', (event) => start(event.timeStamp), { capture: true, once: true })
    addEventListener('hashchange', () => start(performance.now()), { once: true })
  })
  Object.defineProperty(window, '__firstOpen', { value: timed, configurable: true })
})()`

/** Resolves once no request has been in flight for `quietMs` (what was fetched in idle time has come). */
function networkQuiet(page: Page, quietMs = 1500, timeoutMs = 60_000): Promise<void> {
  let inFlight = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => done(new Error('the network never went quiet')), timeoutMs)
    const arm = () => {
      clearTimeout(timer)
      if (inFlight === 0) timer = setTimeout(() => done(), quietMs)
    }
    const started = () => {
      inFlight += 1
      clearTimeout(timer)
    }
    const ended = () => {
      inFlight = Math.max(0, inFlight - 1)
      arm()
    }
    function done(error?: Error) {
      clearTimeout(timer)
      clearTimeout(deadline)
      page.off('request', started).off('requestfinished', ended).off('requestfailed', ended)
      if (error) reject(error)
      else resolve()
    }
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended)
    arm()
  })
}

/**
 * Each first open at slow 4G and 4× CPU, in a fresh context each: the signed-in start on home, quiet
 * network, then the timed tap. Service workers are kept out, so that every figure is one of a start
 * before the offline shell's precache has filled (as on a first visit).
 */
export async function firstOpenTimes(browser: Browser, target: BenchTarget): Promise<Record<FirstOpenFigure, number>> {
  const times = {} as Record<FirstOpenFigure, number>
  for (const [figure, step] of Object.entries(firstOpens) as Array<[FirstOpenFigure, FirstOpen]>) {
    const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' })
    try {
      for (const script of target.initScripts) await context.addInitScript(script)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', slow4g)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      const quiet = networkQuiet(page)
      await page.goto(`${target.origin}/`, { waitUntil: 'load', timeout: 60_000 })
      await top(page).locator('.goods-tile').first().waitFor({ timeout: 60_000 })
      await quiet
      if (step.before) {
        const settled = networkQuiet(page)
        await step.before(page)
        await settled
      }
      await page.evaluate(armOpen(step.route))
      await step.open(page)
      times[figure] = await page.evaluate(() => (window as unknown as { __firstOpen: Promise<number> }).__firstOpen)
    } finally {
      await context.close()
    }
  }
  return times
}
