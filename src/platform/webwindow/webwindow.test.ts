/*
 * Exercises the browser-drawn task-wall window together with its page history, using fake pages in
 * place of real navigation. The setup opens a window, and its `load` helper swaps the object the
 * iframe reports as its content and then fires the load event, which stands for one completed page
 * load. Tests follow a chain of such loads with presses of the back button, closes or script
 * injections, and read the outcome from the DOM, the log lines and spies on the browser's history.
 * Window elements and spies are cleared after each test because both live in globals that the
 * tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserApps } from '@/platform/apps'
import { SHIWAN_HOST_KEY, type ShiwanHost } from '@/shiwan/host'
import { createBrowserWindows } from './browser'
import { createPageHistory } from './history'
import type { TaskWallWindowOptions, WallPage } from './types'

const options: TaskWallWindowOptions = {
  id: 'xiangwan',
  url: 'http://wall.test/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2',
  titleBar: { title: '游戏试玩', background: '#0096FF', color: '#FFFFFF' },
  trustedOrigin: 'http://wall.test',
}

/**
 * The open index signature lets the window attach the host services under their key, which the
 * tests then read back from the page.
 */
interface FakePage {
  location: { href: string; origin: string; reload: () => void; replace: (url: string) => void }
  document: Document
  [key: string]: unknown
}

/** A same-origin page as the frame would hold it; with `index`, it has the Navigation API at that entry. */
function fakePage(href: string, index?: number): FakePage {
  // Without an index there is no `navigation` object, which is how a test chooses between the
  // window's own page history and the session history. Index 0 gives `canGoBack` false, index 1 or
  // more gives true.
  return {
    location: { href, origin: new URL(href).origin, reload: vi.fn(), replace: vi.fn() },
    document: document.implementation.createHTMLDocument('wall'),
    history: { back: vi.fn() },
    addEventListener: vi.fn(),
    ...(index === undefined ? {} : { navigation: { canGoBack: index > 0, currentEntry: { index } } }),
  }
}

/** A page of another origin: reading its location throws, as a browser's frame does. */
function foreignPage() {
  // Even reading the address throws, so the page inspector falls into its catch and reports an
  // empty url.
  return {
    get location(): never {
      throw new DOMException('Blocked a frame with origin', 'SecurityError')
    },
  }
}

function setup() {
  const logLines: unknown[][] = []
  const loaded: string[] = []
  const windows = createBrowserWindows({
    apps: createBrowserApps({ log: () => {} }),
    platformName: () => 'Android',
    // Records the path when the script is asked for, then returns a bare comment as its text, so
    // running it in the page has no effect.
    loadScript: async (path) => (loaded.push(path), `/* ${path} */`),
    log: (...parts) => void logLines.push(parts),
  })
  const wall = windows.create(options)
  wall.show()
  // Takes the first match in the document, so a window left over from before with the same id
  // would be picked up instead of the new one.
  const root = document.querySelector<HTMLElement>('[data-window-id="xiangwan"]')!
  const frame = root.querySelector('iframe')!
  const pages: WallPage[] = []
  wall.onPageLoad((page) => pages.push(page))
  const load = (page: unknown) => {
    // Defined on the element itself, it hides the built-in getter; it must be configurable because
    // each further load defines it again.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => page })
    frame.dispatchEvent(new Event('load'))
  }
  return { windows, wall, root, frame, pages, load, loaded, logLines }
}

// The spies on `window.history` would otherwise carry their faked length and recorded calls into
// the next test.
afterEach(() => {
  document.body.replaceChildren()
  vi.restoreAllMocks()
})

describe('page history of a window', () => {
  it('steps back through the pages and has nothing before the first', () => {
    const history = createPageHistory()
    history.loaded('a')
    // A repeat of the newest address is a reload and adds no entry, which is why the length below
    // is 2 and not 3.
    history.loaded('a')
    history.loaded('b')
    expect(history.length).toBe(2)
    // Asking to step back removes nothing yet; the entry for `b` goes when the load of `a`
    // completes on the next line.
    expect(history.stepBack()).toBe('a')
    history.loaded('a')
    expect(history.length).toBe(1)
    expect(history.stepBack()).toBeUndefined()
  })

  it('counts a load of the page before the last as a step back, not a new page', () => {
    const history = createPageHistory()
    // The third load matches the entry before the last, so `detail` is popped and one entry
    // remains.
    for (const url of ['list', 'detail', 'list']) history.loaded(url)
    expect(history.length).toBe(1)
    expect(history.stepBack()).toBeUndefined()
  })
})

describe('task-wall window in the browser', () => {
  it('lies over the screen with its id, title bar and the page address', () => {
    const { root, frame } = setup()
    expect(root.querySelector('.tw-title')?.textContent).toBe('游戏试玩')
    const bar = root.querySelector<HTMLElement>('.tw-bar')!
    expect([bar.style.background, bar.style.color]).toEqual(['#0096FF', '#FFFFFF'])
    expect(frame.getAttribute('src')).toBe(options.url)
  })

  it('shows its loading bar until the page has loaded, and again while it reloads', () => {
    const { load, root, wall } = setup()
    const bar = root.querySelector<HTMLElement>('.tw-loading')!
    expect(bar.style.display).toBe('block')
    const page = fakePage('http://wall.test/a')
    load(page)
    expect(bar.style.display).toBe('none')
    wall.reload()
    expect(bar.style.display).toBe('block')
    load(page)
    expect(bar.style.display).toBe('none')
  })

  it('gives a trusted page the host services, then runs the scripts in call order', async () => {
    const { load, pages, loaded } = setup()
    const page = fakePage('http://wall.test/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2')
    load(page)
    expect((page[SHIWAN_HOST_KEY] as ShiwanHost).platform).toBe('Android')
    expect(pages[0].trusted).toBe(true)
    // Both calls are made without waiting in between; the page's queue starts the second script
    // once the first has finished, so `loaded` shows the call order.
    const first = pages[0].injectScript('static/shiwan/pagekit')
    const second = pages[0].injectScript('static/shiwan/xiangwan')
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(loaded).toEqual(['static/shiwan/pagekit', 'static/shiwan/xiangwan'])
  })

  it('gives a page of another configured origin nothing', async () => {
    const { load, pages, loaded, logLines } = setup()
    // Its document can be read, but its origin differs from the configured one, so injection stops
    // before the script is even requested and `loaded` stays empty.
    const page = fakePage('http://app.test/pages/evil')
    load(page)
    expect(page[SHIWAN_HOST_KEY]).toBeUndefined()
    expect(await pages[0].injectScript('static/shiwan/pagekit')).toBe(false)
    expect(loaded).toEqual([])
    expect(JSON.stringify(logLines)).toContain('untrusted origin')
  })

  it('says in the log when a page cannot be reached for injection', async () => {
    const { load, pages, logLines } = setup()
    load(foreignPage())
    expect(pages[0]).toMatchObject({ url: '', trusted: false })
    expect(await pages[0].injectScript('static/shiwan/pagekit')).toBe(false)
    expect(JSON.stringify(logLines)).toContain('cannot be reached for script injection')
  })

  it('does not inject into a page that has gone while the script was loading', async () => {
    const { load, pages } = setup()
    load(fakePage('http://wall.test/a'))
    // Injection starts in a later microtask, so the next load has already replaced the page by
    // then. The script is still fetched, but the frame's document no longer matches the one this
    // injector is bound to.
    const pending = pages[0].injectScript('static/shiwan/pagekit')
    load(fakePage('http://wall.test/b'))
    expect(await pending).toBe(false)
  })

  it.each([
    [
      'left for another origin',
      (page: FakePage) =>
        Object.defineProperty(page, 'document', {
          // Replaces the document after the load was inspected, so it is the check made after
          // fetching the script that meets the error and reads it as an unreachable page.
          get: () => {
            throw new DOMException('Blocked a frame with origin', 'SecurityError')
          },
        }),
      'cannot be reached for script injection',
    ],
    [
      'refused the script element',
      (page: FakePage) =>
        vi.spyOn(page.document.head, 'appendChild').mockImplementation(() => {
          throw new DOMException('not allowed', 'HierarchyRequestError')
        }),
      'could not be injected',
    ],
  ])('treats a page that %s while its scripts were loading as out of reach, and goes on', async (_case, change, logged) => {
    const { load, pages, logLines } = setup()
    const page = fakePage('http://wall.test/a')
    load(page)
    const first = pages[0].injectScript('static/shiwan/pagekit')
    change(page)
    // Queued behind the first injection, it also shows that a failure resolves to false instead of
    // rejecting, which would break the queue for later scripts.
    const second = pages[0].injectScript('static/shiwan/xiangwan')
    await expect(Promise.all([first, second])).resolves.toEqual([false, false])
    expect(JSON.stringify(logLines)).toContain(logged)
  })

  it('steps back in its own page history, then closes and shows the screen again', () => {
    const { load, root, wall, windows } = setup()
    const first = fakePage('http://wall.test/a')
    load(first)
    const second = fakePage('http://wall.test/b')
    load(second)
    const closed = vi.fn()
    wall.onClose(closed)
    root.querySelector<HTMLButtonElement>('.tw-back')!.click()
    // These pages have no `navigation` object, so the step back goes to the address held in the
    // window's own history.
    expect(second.location.replace).toHaveBeenCalledWith('http://wall.test/a')
    // The fake `replace` navigates nowhere, so the test supplies the resulting load; it takes the
    // history back to one entry, and the next press closes the window.
    load(fakePage('http://wall.test/a'))
    expect(windows.top()).toBe(wall)
    root.querySelector<HTMLButtonElement>('.tw-back')!.click()
    expect(closed).toHaveBeenCalledOnce()
    expect(document.querySelector('[data-window-id]')).toBeNull()
    expect(windows.top()).toBeUndefined()
  })

  it('steps back through the session history of a page it can reach, and closes at its first entry', () => {
    const { load, root, wall } = setup()
    load(fakePage('http://wall.test/list', 0))
    const detail = fakePage('http://wall.test/detail', 1)
    load(detail)
    root.querySelector<HTMLButtonElement>('.tw-back')!.click()
    // A page that reports an entry to go back to is stepped through its own session history, and
    // its address is not replaced.
    expect((detail.history as { back: ReturnType<typeof vi.fn> }).back).toHaveBeenCalledOnce()
    expect(detail.location.replace).not.toHaveBeenCalled()
    expect(wall.closed).toBe(false)
    load(fakePage('http://wall.test/list', 0))
    root.querySelector<HTMLButtonElement>('.tw-back')!.click()
    expect(wall.closed).toBe(true)
  })

  it('on closing, steps the browser back over the entries its pages added', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    const { load, wall } = setup()
    load(fakePage('http://wall.test/list', 0))
    // The page is still at entry 0, the window's first, so there is nothing to step over. Closing
    // also removes the window's element before the second setup looks for one with the same id.
    wall.close()
    expect(go).not.toHaveBeenCalled()

    const second = setup()
    second.load(fakePage('http://wall.test/list', 0))
    second.load(fakePage('http://wall.test/detail?id=1', 1))
    second.load(fakePage('http://wall.test/detail?id=2', 2))
    second.wall.close()
    // The last page sits at entry 2 and the first at 0, so two added entries are stepped over in a
    // single call.
    expect(go).toHaveBeenCalledExactlyOnceWith(-2)
  })

  it('steps back through pages of another origin by the joint history, and on closing steps over what is left', () => {
    // Read through the getter on each access, so changing this variable mimics the joint history
    // growing between loads.
    let length = 3
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => length)
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    const { load, root, wall } = setup()
    const press = () => root.querySelector<HTMLButtonElement>('.tw-back')!.click()
    load(foreignPage())
    // Two links followed inside the page, and one reload of the window.
    length = 4
    load(foreignPage())
    length = 5
    load(foreignPage())
    // The length stays at 5 here; announcing the reload keeps that load from being counted as a
    // step back.
    wall.reload()
    load(foreignPage())
    press()
    expect(back).toHaveBeenCalledOnce()
    expect(wall.closed).toBe(false)
    load(foreignPage())
    wall.close()
    // Growth from 3 to 5 counts two entries, the reload none, and the step back takes one off,
    // which leaves one to step over on closing.
    expect(go).toHaveBeenCalledExactlyOnceWith(-1)
  })

  it.each([
    ['nothing was followed', [3], 0],
    ['the browser stepped back to the first page', [4, 4], 0],
  ])('closes at once from a page of another origin when %s', (_, lengths, steps) => {
    let length = 3
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => length)
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    const { load, root, wall } = setup()
    // With lengths 4 and 4 the first load adds an entry and the second, showing no growth, takes
    // it off again, so the window is back at its first page.
    for (const next of lengths) {
      length = next
      load(foreignPage())
    }
    root.querySelector<HTMLButtonElement>('.tw-back')!.click()
    expect(back).not.toHaveBeenCalled()
    expect(wall.closed).toBe(true)
    expect(go).toHaveBeenCalledTimes(steps)
  })

  it('keeps one waiting dialog: a newer one replaces it, and back obeys its setting', () => {
    const { load, root, wall } = setup()
    const page = fakePage('http://wall.test/a')
    load(page)
    const host = page[SHIWAN_HOST_KEY] as ShiwanHost
    const mask = root.querySelector<HTMLElement>('.tw-mask')!
    const older = host.showWaiting('开始下载', { ignoreBack: true })
    const newer = host.showWaiting('开始下载', { ignoreBack: true })
    // Closing a handle that has been replaced must leave the newer dialog on screen.
    older.close()
    expect(mask.style.display).toBe('flex')
    newer.setTitle('下载中...40%')
    expect(mask.textContent).toBe('下载中...40%')
    // With `ignoreBack` set, back neither hides the dialog nor closes the window.
    wall.back()
    expect([mask.style.display, wall.closed]).toEqual(['flex', false])
    newer.close()
    host.showWaiting('开始下载')
    // Without the setting, back dismisses the dialog and stops there; the window stays open.
    wall.back()
    expect([mask.style.display, wall.closed]).toEqual(['none', false])
  })

  it('reloads the page for the host', () => {
    const { load } = setup()
    const page = fakePage('http://wall.test/a')
    load(page)
    ;(page[SHIWAN_HOST_KEY] as ShiwanHost).reload()
    expect(page.location.reload).toHaveBeenCalledOnce()
  })
})
