import type { Browser, CDPSession } from '@playwright/test'
import { openPhone, type PhonePage, type PhoneProfile } from './phone.ts'
import type { BenchTarget } from './targets.ts'

/** What one cold start of the signed-in home measured. */
export interface LoadRun {
  fcpMs: number
  lcpMs: number
  cls: number
  tbtMs: number
  /** Bytes on the wire (headers included) and requests until the page went quiet. */
  bytes: number
  requests: number
  /** Paths of the stylesheets the start fetched until its largest paint (what the first screen needed). */
  stylesheets: string[]
  /** What the largest paint drew (an element as `tag.class`, a picture by its path) and, for our app, whether the stored first screen painted it before the app's first render. */
  lcpElement: string
}

/** Kept by the page from its first script on: paints, layout shifts and long tasks. */
const observerScript = `(() => {
  const seen = { fcp: 0, lcp: 0, lcpElement: '', snapshotGoneAt: 0, shifts: [], longTasks: [] }
  Object.defineProperty(window, '__benchLoad', { value: seen })
  const watch = (type, take) => { try { new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true }) } catch {} }
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') seen.fcp = e.startTime })
  // An element gone by the time its entry is reported (our stored first screen, say) is named by its picture.
  const describe = (e) => e.element ? e.element.localName + (e.element.classList.length ? '.' + e.element.classList[0] : '') : e.url ? new URL(e.url).pathname : '(gone)'
  watch('largest-contentful-paint', (e) => { seen.lcp = e.renderTime || e.loadTime || e.startTime; seen.lcpElement = describe(e) })
  // Our app's stored first screen stands in the launch layer until the app's first render removes it.
  document.addEventListener('DOMContentLoaded', () => {
    const layer = document.querySelector('#launch.is-snapshot')
    if (layer) new MutationObserver(() => { if (!layer.isConnected && !seen.snapshotGoneAt) seen.snapshotGoneAt = performance.now() }).observe(document.body, { childList: true })
  })
  watch('layout-shift', (e) => { if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value]) })
  watch('longtask', (e) => seen.longTasks.push([e.startTime, e.duration]))
})()`

interface PageSeen {
  fcp: number
  lcp: number
  lcpElement: string
  snapshotGoneAt: number
  shifts: Array<[number, number]>
  longTasks: Array<[number, number]>
  now: number
  timeOrigin: number
}

/** Layout shift score as browsers report it: the largest session window (gaps under 1 s, at most 5 s long). */
export function layoutShiftScore(shifts: ReadonlyArray<readonly [number, number]>): number {
  let worst = 0
  let windowSum = 0
  let windowStart = -Infinity
  let last = -Infinity
  for (const [time, value] of shifts) {
    if (time - last >= 1000 || time - windowStart >= 5000) {
      windowSum = 0
      windowStart = time
    }
    windowSum += value
    last = time
    worst = Math.max(worst, windowSum)
  }
  return worst
}

/** Total blocking time: each long task's share over 50 ms, counted after the first contentful paint. */
export function totalBlockingTime(fcp: number, longTasks: ReadonlyArray<readonly [number, number]>): number {
  let total = 0
  for (const [start, duration] of longTasks) {
    const end = start + duration
    if (end <= fcp) continue
    total += Math.max(0, end - Math.max(start, fcp) - 50)
  }
  return total
}

/** Quiet: for 5 s no long task and at most two requests open, as for Lighthouse's time to interactive. */
const QUIET_MS = 5000
const LONGEST_WAIT_MS = 40_000

type NetworkTracker = ReturnType<typeof trackNetwork>

function trackNetwork(cdp: CDPSession) {
  const open = new Set<string>()
  /** Each stylesheet's path with the wall-clock time (ms) its request went out. */
  const stylesheets = new Map<string, number>()
  let bytes = 0
  let requests = 0
  let lastBusy = Date.now()
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.startsWith('data:')) return
    if (!event.redirectResponse) requests += 1
    const path = new URL(event.request.url).pathname
    if (event.type === 'Stylesheet' && !stylesheets.has(path)) stylesheets.set(path, event.wallTime * 1000)
    open.add(event.requestId)
  })
  const finish = (requestId: string) => {
    if (!open.delete(requestId)) return
    if (open.size <= 2) lastBusy = Math.max(lastBusy, Date.now())
  }
  cdp.on('Network.loadingFinished', (event) => {
    if (open.has(event.requestId)) bytes += event.encodedDataLength
    finish(event.requestId)
  })
  cdp.on('Network.loadingFailed', (event) => finish(event.requestId))
  return {
    /** Starts counting afresh, for the next visit: what is still open of the last one is left out. */
    reset() {
      open.clear()
      stylesheets.clear()
      bytes = 0
      requests = 0
      lastBusy = Date.now()
    },
    quietSinceMs: () => (open.size > 2 ? 0 : Date.now() - lastBusy),
    /** The stylesheets asked for by `until` (wall-clock ms): those fetched ahead for later screens come after. */
    figures: (until: number) => ({ bytes, requests, stylesheets: [...stylesheets].filter(([, at]) => at <= until).map(([path]) => path) }),
  }
}

/** A first visit of the signed-in home and the return visit after it, in the same browser profile. */
export interface Visits {
  first: LoadRun
  /** Home opened again once the first visit went quiet: its cache, storage and service worker kept. */
  again: LoadRun
}

/** Opens the signed-in home and waits until it is quiet; what the page and the network saw meanwhile. */
async function visit(phone: PhonePage, network: NetworkTracker, url: string): Promise<LoadRun> {
  network.reset()
  await phone.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  const started = Date.now()
  let seen: PageSeen
  for (;;) {
    await new Promise((done) => setTimeout(done, 500))
    seen = await phone.page.evaluate(() => {
      const kept = (window as unknown as { __benchLoad: Omit<PageSeen, 'now'> }).__benchLoad
      return { ...kept, now: performance.now(), timeOrigin: performance.timeOrigin }
    })
    const lastLongTaskEnd = seen.longTasks.reduce((latest, [start, duration]) => Math.max(latest, start + duration), 0)
    const quiet = network.quietSinceMs() >= QUIET_MS && seen.now - lastLongTaskEnd >= QUIET_MS && seen.lcp > 0
    if (quiet || Date.now() - started > LONGEST_WAIT_MS) break
  }
  return {
    fcpMs: seen.fcp,
    lcpMs: seen.lcp,
    cls: layoutShiftScore(seen.shifts),
    tbtMs: totalBlockingTime(seen.fcp, seen.longTasks),
    lcpElement: seen.snapshotGoneAt > seen.lcp ? `${seen.lcpElement} (stored first screen)` : seen.lcpElement,
    ...network.figures(seen.timeOrigin + seen.lcp),
  }
}

/** Longest wait for a service worker the page registered to finish installing. */
const WORKER_WAIT_MS = 120_000

/**
 * A user comes back once the app's service worker has installed, which a quiet page does not show:
 * the app registers it once its start has settled, and its downloads are the worker's, not the page's.
 */
async function untilWorkerActive(phone: PhonePage): Promise<void> {
  const active = await phone.page.evaluate(
    (timeoutMs) => Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), timeoutMs))]),
    WORKER_WAIT_MS,
  )
  if (!active) throw new Error(`the service worker did not install within ${WORKER_WAIT_MS / 1000} s`)
}

/**
 * Opens the signed-in home on an empty cache, throttled as `profile` has it, until it is quiet, and
 * then once more as a user coming back would: same cache, storage and service worker.
 */
export async function firstAndReturnVisit(browser: Browser, target: BenchTarget, profile: PhoneProfile): Promise<Visits> {
  const phone = await openPhone(browser, { network: true, cpu: true, profile }, [...target.initScripts, observerScript])
  try {
    const network = trackNetwork(phone.cdp)
    const first = await visit(phone, network, `${target.origin}/`)
    if (target.offlineShell) await untilWorkerActive(phone)
    const again = await visit(phone, network, `${target.origin}/`)
    return { first, again }
  } finally {
    await phone.close()
  }
}
