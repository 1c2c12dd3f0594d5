import type { Browser, Page } from '@playwright/test'
import { hooks, pageHelpers, type PageBench } from './hooks.ts'
import { heapAfterGc, openPhone, type PhoneProfile } from './phone.ts'
import type { BenchTarget } from './targets.ts'

export const TAPS = 10
export const HEAP_CYCLES = 200
const WARM_UP_CYCLES = 5

/** What the taps need of a page: where it is and what runs before its own scripts. */
type TappedPage = Pick<BenchTarget, 'origin' | 'initScripts'>

const bench = (page: Page) => page.evaluateHandle(() => (window as unknown as { __bench: PageBench }).__bench)

async function openHome(page: Page, target: TappedPage): Promise<void> {
  await page.goto(`${target.origin}/`, { waitUntil: 'load', timeout: 60_000 })
  await page.locator(hooks.goodsCard).filter({ visible: true }).first().waitFor({ timeout: 60_000 })
  // Let the start-up settle (late pictures, the first carousel turn) before the first tap.
  await page.waitForTimeout(2000)
}

async function backHome(page: Page): Promise<void> {
  await page.locator(hooks.back).filter({ visible: true }).first().tap()
  await page.waitForFunction(() => {
    const helpers = (window as unknown as { __bench: PageBench }).__bench
    return !helpers.titleShown() && helpers.cards() > 0
  })
  await page.waitForTimeout(500)
}

/** Times from a tap on a goods card to the first frame showing the detail's title, throttled as `profile` has it. */
export async function tapToDetail(browser: Browser, target: TappedPage, profile: PhoneProfile): Promise<number[]> {
  const phone = await openPhone(browser, { network: true, cpu: true, profile }, [...target.initScripts, pageHelpers])
  try {
    await openHome(phone.page, target)
    const times: number[] = []
    for (let index = 0; index < TAPS; index += 1) {
      const helpers = await bench(phone.page)
      await helpers.evaluate((b) => b.armTap())
      await phone.page.locator(hooks.goodsCard).filter({ visible: true }).nth(index % 4).tap()
      times.push(await helpers.evaluate((b) => b.tap))
      await backHome(phone.page)
    }
    return times
  } finally {
    await phone.close()
  }
}

export interface HeapFigures {
  /** Heap growth over the first and the second run of cycles, in bytes, each after forced collection. */
  firstGrowth: number
  secondGrowth: number
}

/**
 * Opens the detail and goes back `HEAP_CYCLES` times, twice, unthrottled (throttling changes how long
 * the cycles take, not what they leave behind), and reads the heap after forced collection.
 */
export async function detailHeap(browser: Browser, target: BenchTarget): Promise<HeapFigures> {
  const phone = await openPhone(browser, { network: false, cpu: false }, [...target.initScripts, pageHelpers])
  try {
    await openHome(phone.page, target)
    const helpers = await bench(phone.page)
    const cycles = (count: number) => helpers.evaluate((b, n) => b.cycles(n), count)
    // Each reading waits until the page is idle, so that work it put off for an idle moment has run.
    const settledHeap = async () => {
      await phone.page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })))
      return heapAfterGc(phone.cdp)
    }
    await cycles(WARM_UP_CYCLES)
    const before = await settledHeap()
    await cycles(HEAP_CYCLES)
    const middle = await settledHeap()
    await cycles(HEAP_CYCLES)
    const after = await settledHeap()
    return { firstGrowth: middle - before, secondGrowth: after - middle }
  } finally {
    await phone.close()
  }
}
