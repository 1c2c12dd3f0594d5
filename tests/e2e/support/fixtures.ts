import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { test as base, expect, type Page } from '@playwright/test'
import { SESSION_KEY, sessionFromLogin } from './session.ts'

const LATE_PRELOAD_NOTE = /was preloaded using link preload but not used within a few seconds/

const run = promisify(execFile)

/** The app's storage prefix and the simulated phone's profile key. */
export const APP_PREFIX = 'tavilo:'
export const SIM_DEVICE_KEY = 'sim.device'

export interface DemoAccount {
  phone: string
  password: string
}

export interface AppDriver {
  /** Opens the app, optionally with a route on top of home (`/pages/Setting/Setting`). */
  open(route?: string): Promise<void>
  /** Signs in through the API and stores the session as the login screen does, before the app starts. */
  signIn(account: DemoAccount): Promise<Record<string, unknown>>
  /** Sets the simulated phone's profile before the app starts. */
  device(profile: Record<string, unknown>): Promise<void>
  /** The route of the visible screen. */
  topRoute(): Promise<string | undefined>
  /** The visible screen's element. */
  top(): ReturnType<Page['locator']>
  /** Every console line the page has written so far. */
  consoleLines: string[]
}

type Fixtures = {
  app: AppDriver
  /** Runs the demo server's admin command line against the test server's data. */
  admin: (...args: string[]) => Promise<string>
  /** Calls one API action directly. */
  api: (action: string, fields?: Record<string, string | number>) => Promise<Record<string, unknown>>
  /** Registers a fresh account through the demo SMS outbox, so that parallel tests share no data. */
  registerAccount: () => Promise<DemoAccount>
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
  api: async ({ request, baseURL }, use) => {
    await use(async (action, fields = {}) => {
      const params = new URLSearchParams({ kolu: action })
      for (const [name, value] of Object.entries(fields)) params.set(name, String(value))
      const response = await request.get(`${baseURL}/user/api2021.php?${params}`)
      return (await response.json()) as Record<string, unknown>
    })
  },
  admin: async ({}, use) => {
    await use(async (...args) => {
      const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], {
        env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
      })
      return stdout
    })
  },
  registerAccount: async ({ request, api }, use) => {
    await use(async () => {
      const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`
      const password = 'e2e12345'
      const sent = await (await request.get('/sms/send', { params: { mobile: phone, qufen: 'yzm', sbm: `e2e-${phone}` } })).json()
      expect(sent.code).toBe('ok')
      const outbox = (await (await request.get('/dev/sms.json', { params: { mobile: phone } })).json()) as { codes: Array<{ code: string }> }
      const registered = await api('appzc', {
        phone,
        password,
        code: outbox.codes[0].code,
        regty: '2',
        yao: '',
        only_sys: `e2e-${phone}`,
        kolusbm_us: 'e2e',
      })
      expect(registered.code).toBe('1')
      return { phone, password }
    })
  },
  app: async ({ page, api }, use) => {
    const consoleLines: string[] = []
    // Chromium's own note about a preload that a busy machine used late is not a line of the app's.
    page.on('console', (message) => {
      if (!LATE_PRELOAD_NOTE.test(message.text())) consoleLines.push(message.text())
    })
    const driver: AppDriver = {
      consoleLines,
      async open(route) {
        await page.goto(route ? `/#${route}` : '/')
        await expect(page.locator('#launch')).toHaveCount(0)
      },
      async signIn(account) {
        const reply = await api('appdl', { phone: account.phone, password: account.password, vie: '1.2.5' })
        const session = sessionFromLogin(reply)
        await page.addInitScript(
          ([key, value]) => {
            if (!sessionStorage.getItem('e2e-signed-in')) {
              localStorage.setItem(key, value)
              sessionStorage.setItem('e2e-signed-in', '1')
            }
          },
          [SESSION_KEY, JSON.stringify(session)] as const,
        )
        return session
      },
      async device(profile) {
        await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SIM_DEVICE_KEY, JSON.stringify(profile)] as const)
      },
      topRoute: () => page.locator('.page:not(.is-covered)').getAttribute('data-route').then((route) => route ?? undefined),
      top: () => page.locator('.page:not(.is-covered)'),
    }
    await use(driver)
  },
})

export { expect }
