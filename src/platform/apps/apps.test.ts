/*
 * Covers the app-handling backends, simulated and browser, from package bytes to opened links. In
 * the simulator a download saves a file into `state.area`, `install` reads the manifest from that
 * file and records the app in `state.installed`, and `launch` and shop links then depend on that
 * record. The browser backend has no such record and learns only whether a tab opened or an app
 * took the link. Screens, tabs, fetch, clock and log are passed in, so tests observe them through
 * plain arrays. Failures are expected as `{ ok: false, message }` results, not as rejections.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadEvent } from '@/shiwan/host'
import { createSimulatorState } from '@/platform/simulator/state'
import { memoryStorage } from '@/platform/storage'
import { createBrowserApps, createHandOff, POPUP_BLOCKED_TEXT } from './browser'
import { classifyOutside, OPEN_FAILED_TEXT } from './outside'
import { encodePackage, readManifest } from '@/shared/demoPackage'
import { createSimulatedApps } from './simulator'

/** A fetch that answers with the given chunks, and a content-length unless told otherwise. */
function streamingFetch(chunks: Uint8Array[], init: { status?: number; length?: boolean } = {}) {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0)
  // Every call builds a fresh stream and response, since a body can be read only once; that lets
  // one fake fetch serve two downloads in a row.
  return vi.fn(async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk)
        controller.close()
      },
    })
    // Leaving the header out stands for a server that sends no size, which the downloader has to
    // report as a total of 0.
    const headers: Record<string, string> = init.length === false ? {} : { 'content-length': String(total) }
    return new Response(body, { status: init.status ?? 200, headers })
  }) as unknown as typeof fetch
}

/**
 * Builds a simulator on empty memory storage and returns the arrays its callbacks fill. The clock
 * is fixed at 5, which is where `installedAt: 5` comes from. Tests prepare a case by writing to
 * `state` directly, for instance saving a file without downloading it.
 */
function simulated(fetchFn?: typeof fetch) {
  const storage = memoryStorage()
  const state = createSimulatorState(storage)
  const presented: Array<{ name: string; packageName: string }> = []
  const tabs: string[] = []
  const logLines: unknown[][] = []
  const apps = createSimulatedApps({
    state,
    fetch: fetchFn,
    present: (view) => void presented.push(view),
    openTab: (url) => void tabs.push(url),
    now: () => 5,
    log: (...parts) => void logLines.push(parts),
  })
  return { apps, state, storage, presented, tabs, logLines }
}

/**
 * Starts the download at once and returns before it ends. `events` keeps growing, and `finished`
 * polls until the newest event has state 4, so await it before reading `events` or
 * `task.filename`; the filename is settled by the download and may differ from the one asked for.
 */
function download(apps: ReturnType<typeof simulated>['apps'], url = 'http://demo.test/apk/a.apk', filename = '_downloads/a.apk') {
  const events: DownloadEvent[] = []
  const task = apps.createDownload({ url, method: 'GET', filename }, (event) => events.push(event))
  task.start()
  const finished = vi.waitFor(() => expect(events.at(-1)?.state).toBe(4))
  return { task, events, finished }
}

/**
 * The first download test cuts this file at 1000 and 2000, so it must stay longer than 2000 bytes
 * to give three non-empty chunks.
 */
const demoPackage = encodePackage({ package: 'com.demo.star', name: '星际矿工', version: '1.0' }, 3000)

describe('package format', () => {
  it('reads back the manifest it wrote', () => {
    expect(readManifest(demoPackage)).toEqual({ ok: true, manifest: { package: 'com.demo.star', name: '星际矿工', version: '1.0' } })
  })

  // Each row breaks a different step: no bytes, no header line, a manifest that ends early, a
  // manifest that is not JSON, and well-formed JSON whose package name is not acceptable.
  it.each([
    ['an empty file', new Uint8Array()],
    ['a text file', new TextEncoder().encode('hello world\n')],
    ['a cut-off manifest', new TextEncoder().encode('TAVILO-PKG 1\n{"package":"com.a.b"')],
    ['broken JSON', new TextEncoder().encode('TAVILO-PKG 1\n{package}\n')],
    ['a bad package name', encodePackage({ package: '../etc', name: 'x', version: '1' })],
  ])('refuses %s with a message', (_case, file) => {
    const result = readManifest(file)
    expect(result.ok).toBe(false)
    // `message` exists only on the failed variant, so the ternary narrows the type; a success
    // would yield '' and fail the assertion.
    expect(result.ok ? '' : result.message).not.toBe('')
  })
})

describe('simulated downloader', () => {
  it('reports started, connected, every chunk with bytes and total, then the saved file', async () => {
    const chunks = [demoPackage.slice(0, 1000), demoPackage.slice(1000, 2000), demoPackage.slice(2000)]
    const { apps, state } = simulated(streamingFetch(chunks))
    const { events, finished, task } = download(apps)
    await finished
    // Sizes are running totals, not chunk sizes: the second chunk of 1000 bytes reports 2000. The
    // total is known from state 2 on, once the response headers have arrived, and state 4 repeats
    // the final figures.
    expect(events.map((event) => [event.state, event.downloadedSize, event.totalSize])).toEqual([
      [1, 0, 0],
      [2, 0, demoPackage.length],
      [3, 1000, demoPackage.length],
      [3, 2000, demoPackage.length],
      [3, demoPackage.length, demoPackage.length],
      [4, demoPackage.length, demoPackage.length],
    ])
    expect(task.filename).toBe('_downloads/a.apk')
    expect(state.area.read('_downloads/a.apk')).toEqual(demoPackage)
    expect(state.downloads.value.at(-1)).toMatchObject({ state: 4, status: 200, url: 'http://demo.test/apk/a.apk' })
  })

  it('keeps an earlier file and saves the next one under a name of its own', async () => {
    const { apps } = simulated(streamingFetch([demoPackage]))
    await download(apps).finished
    // The same `apps` and the same requested name are used again, so the first file is still in
    // the area and the second must get a numbered name.
    const second = download(apps)
    await second.finished
    expect(second.task.filename).toBe('_downloads/a(1).apk')
  })

  it('reports a total of 0 when the server sends no size', async () => {
    const { apps } = simulated(streamingFetch([demoPackage], { length: false }))
    const { events, finished } = download(apps)
    await finished
    expect(events.find((event) => event.state === 3)?.totalSize).toBe(0)
  })

  // A 404 still carries a body, 'not found', which must not be saved as a package; a rejected
  // fetch passes its own error text on as the reason.
  it.each([
    ['an error status', streamingFetch([new TextEncoder().encode('not found')], { status: 404 }), 'HTTP 404'],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch, 'Failed to fetch'],
  ])('finishes with no file and its reason on %s, so the installer fails', async (_case, fetchFn, reason) => {
    const { apps, state } = simulated(streamingFetch([demoPackage]))
    await download(apps).finished
    const failing = simulated(fetchFn)
    // A good file already lies under the requested name. The failed download must therefore report
    // an empty filename, or the installer would pick up this older file and appear to succeed.
    failing.state.area.save('_downloads/a.apk', demoPackage)
    const { task, events, finished } = download(failing.apps)
    await finished
    expect(task.filename).toBe('')
    expect(events.at(-1)).toMatchObject({ state: 4, filename: '', error: reason })
    expect(await failing.apps.install(task.filename, { force: false })).toEqual({ ok: false, message: '安装包不存在' })
    expect(state.installed.list()).toEqual([])
  })
})

describe('simulated installer and launch', () => {
  it('installs the package named in the file, and the app then launches', async () => {
    const { apps, state, storage, presented } = simulated()
    state.area.save('_downloads/a.apk', demoPackage)
    expect(apps.isInstalled('com.demo.star')).toBe(false)
    // Package and app name come from the manifest inside the file, not from the filename 'a.apk'.
    expect(await apps.install('_downloads/a.apk', { force: false })).toEqual({ ok: true, packageName: 'com.demo.star', appName: '星际矿工' })
    expect(apps.isInstalled('com.demo.star')).toBe(true)
    // Installed apps are also written to storage as JSON.
    expect(JSON.parse(storage.getItem('sim.apps') ?? '')).toEqual([
      { package: 'com.demo.star', name: '星际矿工', version: '1.0', installedAt: 5 },
    ])
    expect(await apps.launch('com.demo.star')).toEqual({ ok: true })
    expect(presented).toEqual([{ name: '星际矿工', packageName: 'com.demo.star' }])
  })

  it("lets the app's SDK report its opening and shows the answer inside the app", async () => {
    const notes: string[] = []
    const report = vi.fn(async () => Response.json({ code: 1, msg: '试玩奖励 +1.50元 已到账' }))
    const state = createSimulatorState(memoryStorage())
    // Here `present` returns an object with `note`, through which text can be shown inside the
    // opened app; the `simulated` helper returns nothing from it.
    const apps = createSimulatedApps({ state, fetch: report as unknown as typeof fetch, present: () => ({ note: (text) => void notes.push(text) }) })
    const sdk = { report: 'http://demo.test/walls/report', tag: 'signed-tag' }
    state.area.save('_downloads/s.apk', encodePackage({ package: 'com.demo.sdk', name: 'SDK', version: '1', sdk }, 10))
    await apps.install('_downloads/s.apk', { force: false })
    expect(state.installed.get('com.demo.sdk')?.sdk).toEqual(sdk)
    await apps.launch('com.demo.sdk')
    // The report is a separate request, so the test polls for the note and does not count on
    // `launch` having waited for the answer.
    await vi.waitFor(() => expect(notes).toEqual(['试玩奖励 +1.50元 已到账']))
    // The body is compared as exact text, so the key order, `tag` before `package`, is part of the
    // expectation.
    expect(report).toHaveBeenCalledWith('http://demo.test/walls/report', expect.objectContaining({ method: 'POST', body: '{"tag":"signed-tag","package":"com.demo.sdk"}' }))
  })

  it('keeps an SDK address only when it is a web address', () => {
    const file = encodePackage({ package: 'com.demo.sdk', name: 'SDK', version: '1', sdk: { report: 'javascript:alert(1)', tag: 't' } })
    const read = readManifest(file)
    // If the file were refused, `read.ok && …` would give false, which is not undefined. The
    // assertion therefore demands both that the manifest is accepted and that its `sdk` part is
    // dropped.
    expect(read.ok && read.manifest.sdk).toBeUndefined()
  })

  it('fails on a file that is not a valid package and on a missing one', async () => {
    const { apps, state } = simulated()
    // A server's error page saved under a package name is the case here: the file exists but has
    // no valid manifest, so its message differs from that of a missing file.
    state.area.save('_downloads/x.apk', new TextEncoder().encode('<html>oops</html>'))
    expect(await apps.install('_downloads/x.apk', { force: false })).toEqual({ ok: false, message: '不是有效的安装包' })
    expect(await apps.install('_downloads/none.apk', { force: false })).toEqual({ ok: false, message: '安装包不存在' })
  })

  it('fails with a message, and reports no opening, when the app screen or the installer cannot be loaded', async () => {
    const report = vi.fn()
    const state = createSimulatorState(memoryStorage())
    // One rejecting loader serves as both `present` and `readManifest`, as if neither module could
    // be fetched.
    const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const apps = createSimulatedApps({ state, fetch: report, present: lost, readManifest: lost, log: () => {} })
    state.area.save('_downloads/a.apk', demoPackage)
    expect(await apps.install('_downloads/a.apk', { force: false })).toEqual({ ok: false, message: '安装程序加载失败' })
    // The app is registered directly because installing has just failed. It carries an `sdk`
    // entry, so a report would be sent if the opening were counted before the app's screen had
    // appeared.
    state.installed.add({ package: 'com.demo.sdk', name: 'SDK', version: '1', installedAt: 1, sdk: { report: 'http://demo.test/r', tag: 't' } })
    expect(await apps.launch('com.demo.sdk')).toEqual({ ok: false, message: '应用打开失败' })
    expect(report).not.toHaveBeenCalled()
  })

  it('fails to launch an app that is not installed, showing nothing', async () => {
    const { apps, presented } = simulated()
    expect(await apps.launch('com.demo.none')).toEqual({ ok: false, message: '应用未安装' })
    expect(presented).toEqual([])
  })
})

describe('opening outside the app', () => {
  it.each([
    ['https://shop.example/item/1', 'web'],
    ['HTTP://shop.example', 'web'],
    ['taobao://item.taobao.com/item.htm?id=1', 'shop'],
    ['openApp.jdMobile://virtual?params={}', 'shop'],
    ['pinduoduo://mobile.yangkeduo.com/goods', 'shop'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,hi', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['/pages/home/home', 'refused'],
    ['HtTpS://shop.example/a?b=1', 'web'],
    ['HTTPS:javascript:alert(1)', 'refused'],
    ['https:javascript:alert(1)', 'refused'],
    ['http:JavaScript:alert(1)', 'refused'],
    [' https:data:text/html,hi', 'refused'],
    ['TAOBAO:javascript:alert(1)', 'refused'],
    ['https://', 'refused'],
    ['https://exa mple.com/', 'refused'],
    ['https://javascript:alert(1)', 'refused'],
  ])('%s is %s', (url, kind) => expect(classifyOutside(url).kind).toBe(kind))

  it.each([
    ['the simulator', 'simulated'],
    ['a browser', 'browser'],
  ])('in %s, a tab that cannot be opened comes back as a failure, never as a rejection', async (_case, backend) => {
    const logLines: unknown[][] = []
    // Throws synchronously, as opposed to returning false for a blocked tab; the backend has to
    // catch it, log once and turn it into an ordinary failure result.
    const throwing = () => {
      throw new TypeError("Failed to execute 'open' on 'Window'")
    }
    const deps = { openTab: throwing, log: (...parts: unknown[]) => void logLines.push(parts) }
    const apps =
      backend === 'browser'
        ? createBrowserApps(deps)
        : createSimulatedApps({ state: createSimulatorState(memoryStorage()), present: () => undefined, ...deps })
    await expect(apps.openOutside('https://shop.example/item/1')).resolves.toEqual({ ok: false, message: OPEN_FAILED_TEXT })
    expect(logLines).toHaveLength(1)
  })

  it('opens web addresses in a new tab and shop links only when that shop is installed', async () => {
    const { apps, state, tabs, presented } = simulated()
    expect(await apps.openOutside('https://shop.example/1')).toEqual({ ok: true })
    expect(tabs).toEqual(['https://shop.example/1'])
    // The same link is tried before and after its shop is registered, so the only difference is
    // the entry in `state.installed`.
    expect(await apps.openOutside('taobao://item.taobao.com/1')).toEqual({ ok: false, message: '未安装淘宝' })
    state.installed.add({ package: 'com.taobao.taobao', name: '淘宝', version: '', installedAt: 0 })
    expect(await apps.openOutside('taobao://item.taobao.com/1')).toEqual({ ok: true })
    expect(presented.at(-1)).toMatchObject({ packageName: 'com.taobao.taobao' })
    expect(await apps.openOutside('pinduoduo://x', { androidPackage: 'com.xunmeng.pinduoduo' })).toMatchObject({ ok: false })
  })

  it('refuses and logs other schemes, opening nothing', async () => {
    const { apps, tabs, presented, logLines } = simulated()
    expect(await apps.openOutside('javascript:alert(document.cookie)')).toEqual({ ok: false, message: '不支持打开此地址' })
    expect([tabs, presented]).toEqual([[], []])
    expect(logLines).toHaveLength(1)
    // The refusal is logged, but the log must not repeat the script text from the address.
    expect(JSON.stringify(logLines)).not.toContain('cookie')
  })
})

describe('browser apps', () => {
  // The comma expressions record the address and then return the scripted outcome. By default tabs
  // open and no app takes a link; `tabOpens: false` plays a popup blocker.
  function browser(init: { tabOpens?: boolean; appTakes?: boolean } = {}) {
    const tabs: string[] = []
    const links: string[] = []
    const logLines: unknown[][] = []
    const apps = createBrowserApps({
      openTab: (url) => (tabs.push(url), init.tabOpens ?? true),
      handOff: async (url) => (links.push(url), init.appTakes ?? false),
      log: (...parts) => void logLines.push(parts),
    })
    return { apps, tabs, links, logLines }
  }

  it('opens web pages in a tab and says so when the browser blocks the tab', async () => {
    const opened = browser()
    expect(await opened.apps.openOutside('https://a.example/p')).toEqual({ ok: true })
    expect([opened.tabs, opened.links]).toEqual([['https://a.example/p'], []])
    const blocked = browser({ tabOpens: false })
    expect(await blocked.apps.openOutside('https://a.example/p')).toEqual({ ok: false, message: POPUP_BLOCKED_TEXT })
  })

  it.each([
    ['taobao://item.taobao.com/i?id=1', '淘宝'],
    ['openApp.jdMobile://virtual?params={"category":"jump"}', '京东'],
    ['pinduoduo://mobile.yangkeduo.com', '拼多多'],
  ])('hands %s to the system, and reports a failure naming %s when no app took it', async (link, shop) => {
    const missing = browser()
    expect(await missing.apps.openOutside(link)).toEqual({ ok: false, message: `无法打开${shop}客户端` })
    // The link reaches the system unchanged, even with raw braces and quotes in its query, and no
    // tab is opened as a fallback.
    expect([missing.links, missing.tabs]).toEqual([[link], []])
    const taken = browser({ appTakes: true })
    expect(await taken.apps.openOutside(link)).toEqual({ ok: true })
  })

  it('refuses other schemes without following them', async () => {
    const { apps, tabs, links, logLines } = browser({ appTakes: true })
    expect(await apps.openOutside('javascript:alert(1)')).toEqual({ ok: false, message: '不支持打开此地址' })
    expect([tabs, links, logLines.length]).toEqual([[], [], 1])
    // A browser cannot look up installed apps, so the answer is false even though `appTakes` is
    // true here.
    expect(apps.isInstalled('com.taobao.taobao')).toBe(false)
  })
})

describe('deep-link hand-off in a browser', () => {
  function page() {
    // Plain event targets replace window and document: tests can dispatch events on them, and
    // assigning `location.href` only stores a string without navigating.
    const win = Object.assign(new EventTarget(), { location: { href: 'http://app.test/' } })
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState })
    const handOff = createHandOff({ win: win as never, doc: doc as never, waitMs: 1500 })
    return { win, doc, handOff }
  }

  it.each([
    ['the page is hidden (the system switched to the app)', 'visibilitychange', true],
    ['the page is left', 'pagehide', true],
    ['the page stays in front', '', false],
  ])('when %s: %s → %s', async (_, event, expected) => {
    vi.useFakeTimers()
    // The `finally` restores the real clock even when an assertion fails; otherwise later tests
    // would inherit the frozen one.
    try {
      const { win, doc, handOff } = page()
      const result = handOff('taobao://x')
      expect(win.location.href).toBe('taobao://x')
      if (event === 'visibilitychange') {
        // `visibilitychange` fires in both directions, so the state has to be 'hidden' before the
        // event is dispatched for it to mean that the page was left.
        doc.visibilityState = 'hidden'
        doc.dispatchEvent(new Event(event))
      } else if (event === 'pagehide') win.dispatchEvent(new Event(event))
      // The verdict comes only when the whole wait of 1500 ms is over, even if the event arrived
      // at once: still open at 1499 ms, settled 1 ms later.
      await vi.advanceTimersByTimeAsync(1499)
      let settled = false
      void result.then(() => (settled = true))
      // Gives a `then` callback one microtask turn to run, so an early settlement would be
      // noticed.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await result).toBe(expected)
    } finally {
      vi.useRealTimers()
    }
  })
})
