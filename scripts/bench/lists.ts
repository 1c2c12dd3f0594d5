import type { Browser, Page, Route } from '@playwright/test'
import { LATE_FRAME_MS } from './goals.ts'
import { openPhone } from './phone.ts'
import type { BenchTarget } from './targets.ts'

/** The rows each list grows to, and the count its bounded size is compared with. */
export const FULL_ROWS = 1000
export const FEW_ROWS = 100

/** One list a user can grow without bound, and how the bench fills it. */
export interface BenchList {
  name: string
  /** The screen that draws it, as its route. */
  route: string
  /** The action whose reply holds the rows, and the reply field that lists them. */
  action: string
  field: string
  /** The field that tells one row from another. */
  idField: string
  /**
   * `pages`: the screen asks for a page each time its bottom is reached, answered by the demo server
   * from its bench data. `reply`: the screen asks for its list once; the bench answers that request
   * with the demo server's own reply, its rows repeated (with fresh ids) to the count measured.
   */
  grows: 'pages' | 'reply'
  /** Items to a drawn row: the tiles of a grid's row. */
  perRow: number
  /** A screen shown first, so that showing the list's screen (a tab already open) asks for its list anew. */
  from?: string
}

/** The lists measured, in table order; a goods item of the bench data opens the detail, and a text of its name is searched for. */
export const benchLists = ({ goodsId, searchText }: { goodsId: string; searchText: string }): readonly BenchList[] => [
  { name: 'withdrawal records', route: '/pages/NotificationMessage/NotificationMessage', action: 'yhtxjl', field: 'rows', idField: 'id', grows: 'pages', perRow: 1 },
  { name: 'money records', route: '/pages/ConsumeRecord/ConsumeRecord', action: 'moneyjl', field: 'rows', idField: 'id', grows: 'reply', perRow: 1 },
  { name: 'trial rewards', route: '/pages/MyCoupon/MyCoupon', action: 'shiwanjl', field: 'rows', idField: 'id', grows: 'reply', perRow: 1 },
  { name: 'rebate claims', route: '/pages/MyOrderList/MyOrderList?type=0', action: 'maishipin', field: 'rows', idField: 'sid', grows: 'reply', perRow: 1 },
  { name: 'goods list', route: '/pages/SearchGoodsList/SearchGoodsList?id=0', action: 'jiazaiindexad', field: 'shipinlist', idField: 'id', grows: 'reply', perRow: 2 },
  {
    name: 'search results',
    route: `/pages/SearchGoodsList/SearchGoodsList?keyword=${encodeURIComponent(searchText)}`,
    action: 'jiazaiindexad',
    field: 'shipinlist',
    idField: 'id',
    grows: 'reply',
    perRow: 2,
  },
  { name: 'discover', route: '/pages/discover/discover', action: 'jiazaiindexad', field: 'rows', idField: 'id', grows: 'reply', perRow: 1 },
  { name: 'related goods', route: `/pages/GoodsDetails/GoodsDetails?id=${goodsId}`, action: 'shipinxx', field: 'video', idField: 'id', grows: 'reply', perRow: 3 },
  { name: 'home goods grid', route: '/pages/home/home', from: '/pages/my/my', action: 'jiazaiindexad', field: 'rows', idField: 'id', grows: 'reply', perRow: 2 },
  { name: 'my goods grid', route: '/pages/my/my', action: 'jiazaiindexad', field: 'rows', idField: 'id', grows: 'reply', perRow: 2 },
]

export interface ListFigures {
  rows: number
  domNodesAt100: number
  domNodesAtFull: number
  /** While the list grew to its full length: its longest frame and the frames that missed their turn. */
  growWorstFrameMs: number
  growSlowFrames: number
  /** While scrolling from its top to its bottom at full length. */
  scrollWorstFrameMs: number
  scrollSlowFrames: number
  /** The length of each late frame, in order, for the report's details. */
  lateFrames: { growing: number[]; scrolling: number[] }
}

/** Frame lengths from one animation frame to the next, kept until read. */
const frameRecorder = `(() => {
  const frames = []
  let last = 0
  const tick = (now) => { if (last) frames.push(now - last); last = now; requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  Object.defineProperty(window, '__benchFrames', { value: { take: () => frames.splice(0) } })
})()`

const takeFrames = (page: Page) => page.evaluate(() => (window as unknown as { __benchFrames: { take(): number[] } }).__benchFrames.take())
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)
const late = (frames: readonly number[]) => frames.filter((length) => length > LATE_FRAME_MS).map((length) => Math.round(length))
const scrollerOf = (page: Page) => page.locator('.page:not(.is-covered) .page__scroll')
const settle = (page: Page, ms: number) => page.waitForTimeout(ms)
const kolu = (url: URL) => url.searchParams.get('kolu')

/** Opens the phone at 4× CPU on home, signed in, with the pointer over the page. */
async function openOnHome(browser: Browser, target: BenchTarget) {
  const phone = await openPhone(browser, { network: false, cpu: true }, [...target.initScripts, frameRecorder])
  await phone.page.goto(`${target.origin}/`, { waitUntil: 'load' })
  await phone.page.waitForFunction(() => document.querySelector('.page:not(.is-covered) .page__scroll') !== null)
  await phone.page.mouse.move(195, 500)
  return phone
}

/** Scrolls the visible screen from its top to its bottom as a steady swipe would; the frames meanwhile. */
async function scrollThrough(page: Page): Promise<number[]> {
  const scroller = scrollerOf(page)
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }))
  await settle(page, 500)
  await takeFrames(page)
  for (;;) {
    const before = await scroller.evaluate((element) => element.scrollTop)
    for (let step = 0; step < 10; step += 1) {
      await page.mouse.wheel(0, 800)
      await settle(page, 50)
    }
    const after = await scroller.evaluate((element) => element.scrollTop)
    if (after <= before) break
  }
  await settle(page, 500)
  return takeFrames(page)
}

interface HeldAnswer {
  /** Set when the reply had no rows to repeat. */
  problem?: string
  /** Resolves once the screen's request has been made. */
  asked: Promise<void>
  /** Lets the answer go to the screen. */
  release(): void
}

/**
 * Answers the requests for the list with the server's reply, its rows repeated to `rows`, once
 * released; set once home has settled, so that only the measured screen asks.
 */
async function holdAnswer(page: Page, list: BenchList, rows: number): Promise<HeldAnswer> {
  let asked!: () => void
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  const answer: HeldAnswer = { asked: new Promise<void>((resolve) => (asked = resolve)), release }
  await page.route(
    (url) => kolu(url) === list.action,
    async (route: Route) => {
      asked()
      await released
      const response = await route.fetch()
      const reply = (await response.json()) as Record<string, unknown>
      const seeded = reply[list.field]
      if (!Array.isArray(seeded) || seeded.length === 0) {
        answer.problem = `the bench data gives ${list.name} no rows`
        return route.abort()
      }
      reply[list.field] = Array.from({ length: rows }, (_, index) => ({ ...seeded[index % seeded.length], [list.idField]: String(index + 1) }))
      if ('total' in reply) reply.total = rows
      await route.fulfill({ response, json: reply })
    },
  )
  return answer
}

const showScreen = (page: Page, route: string) => page.evaluate((target) => (location.hash = `#${target}`), route)

/**
 * Opens a list screen whose one reply brings `rows` rows, holding the reply until the screen is shown;
 * the frames from the reply until the list is drawn, and its DOM nodes then.
 */
async function drawReply(browser: Browser, target: BenchTarget, list: BenchList, rows: number) {
  const phone = await openOnHome(browser, target)
  const { page } = phone
  await settle(page, 1000)
  if (list.from) {
    await showScreen(page, list.from)
    await settle(page, 1000)
  }
  const answer = await holdAnswer(page, list, rows)
  await showScreen(page, list.route)
  await answer.asked
  await settle(page, 1000)
  await takeFrames(page)
  answer.release()
  const setSize = String(Math.ceil(rows / list.perRow))
  await page.waitForFunction(
    (size) => [...document.querySelectorAll('.page:not(.is-covered) [role="listitem"]')].some((row) => row.getAttribute('aria-setsize') === size),
    setSize,
    { timeout: 60_000 },
  ).catch((error: unknown) => {
    throw answer.problem ? new Error(answer.problem) : error
  })
  await settle(page, 1500)
  return { phone, growing: await takeFrames(page), nodes: await domNodes(page) }
}

/** A list whose one reply brings its rows: drawn with 100 rows, then with 1,000 and scrolled through. */
async function measureReplyList(browser: Browser, target: BenchTarget, list: BenchList): Promise<ListFigures> {
  const few = await drawReply(browser, target, list, FEW_ROWS)
  await few.phone.close()
  const full = await drawReply(browser, target, list, FULL_ROWS)
  try {
    const scrolling = await scrollThrough(full.phone.page)
    return figuresOf(FULL_ROWS, few.nodes, full.nodes, full.growing, scrolling)
  } finally {
    await full.phone.close()
  }
}

/** The withdrawal records: scrolled to their bottom, page after page, until they hold 1,000 rows. */
async function measurePagedList(browser: Browser, target: BenchTarget, list: BenchList): Promise<ListFigures> {
  const phone = await openOnHome(browser, target)
  try {
    const { page } = phone
    let rows = 0
    page.on('response', async (response) => {
      if (kolu(new URL(response.url())) !== list.action) return
      const reply = (await response.json().catch(() => ({}))) as Record<string, unknown>
      const page = reply[list.field]
      if (Array.isArray(page)) rows += page.length
    })
    await showScreen(page, list.route)
    await waitFor(() => rows > 0, 30_000)
    await takeFrames(page)
    let domNodesAt100 = 0
    while (rows < FULL_ROWS) {
      const before = rows
      let grew = false
      // Reaching the bottom asks for a page once; when the rows drawn since leave it there, step back up and down again.
      for (let attempt = 0; attempt < 5 && !grew; attempt += 1) {
        if (attempt > 0) await page.mouse.wheel(0, -300)
        await page.mouse.wheel(0, 5000)
        grew = await waitFor(() => rows > before, 2000)
      }
      if (!grew) throw new Error(`${list.name} stopped growing at ${rows} rows`)
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      if (domNodesAt100 === 0 && rows >= FEW_ROWS) {
        await settle(page, 300)
        domNodesAt100 = await domNodes(page)
      }
    }
    await settle(page, 1000)
    const growing = await takeFrames(page)
    const domNodesAtFull = await domNodes(page)
    const scrolling = await scrollThrough(page)
    return figuresOf(rows, domNodesAt100, domNodesAtFull, growing, scrolling)
  } finally {
    await phone.close()
  }
}

function figuresOf(rows: number, domNodesAt100: number, domNodesAtFull: number, growing: number[], scrolling: number[]): ListFigures {
  return {
    rows,
    domNodesAt100,
    domNodesAtFull,
    growWorstFrameMs: Math.max(0, ...growing),
    growSlowFrames: late(growing).length,
    scrollWorstFrameMs: Math.max(0, ...scrolling),
    scrollSlowFrames: late(scrolling).length,
    lateFrames: { growing: late(growing), scrolling: late(scrolling) },
  }
}

/** Measures one list at 4× CPU. */
export function measureList(browser: Browser, target: BenchTarget, list: BenchList): Promise<ListFigures> {
  return list.grows === 'pages' ? measurePagedList(browser, target, list) : measureReplyList(browser, target, list)
}

async function waitFor(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs
  while (!condition()) {
    if (Date.now() > deadline) return false
    await new Promise((done) => setTimeout(done, 50))
  }
  return true
}
