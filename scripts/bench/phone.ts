import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumArgs, chromiumExecutable } from '../../tests/e2e/support/chromium.ts'

/** A 2× phone held upright: what every measurement runs on. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; Redmi Note 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
} as const

/** Lighthouse's DevTools preset for slow 4G (its RTT and throughput, adjusted as Lighthouse applies them per request). */
export const slow4g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 0.9) * 1024) / 8,
  uploadThroughput: ((750 * 0.9) * 1024) / 8,
}

/** Lighthouse's mobile CPU slowdown. */
export const cpuSlowdown = 4

/** What a throttled measurement runs at: a network and a CPU slowdown. */
export interface PhoneProfile {
  network: typeof slow4g
  cpuSlowdown: number
}

export const profiles = {
  /** Lighthouse's mobile preset: slow 4G and 4× CPU. */
  default: { network: slow4g, cpuSlowdown },
  /** A cheap phone on a poor connection: 6× CPU, about 400 kbit/s each way and a 400 ms round trip. */
  'cheap-phone': {
    network: { offline: false, latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 },
    cpuSlowdown: 6,
  },
} as const satisfies Record<string, PhoneProfile>

export type ProfileName = keyof typeof profiles

export interface Throttling {
  network: boolean
  cpu: boolean
  /** The network and CPU slowdown that throttling applies; the default profile unless given. */
  profile?: PhoneProfile
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs(), headless: true })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh context (empty cache and storage) with one page, throttled as asked before anything loads. */
export async function openPhone(browser: Browser, throttling: Throttling, initScripts: readonly string[] = []): Promise<PhonePage> {
  const context = await browser.newContext(phoneContext)
  for (const script of initScripts) await context.addInitScript(script)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const profile = throttling.profile ?? profiles.default
  await cdp.send('Network.enable')
  if (throttling.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu ? profile.cpuSlowdown : 1 })
  return { context, page, cdp, close: () => context.close() }
}

/** JS heap in use after two forced collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
