// Task-wall windows in the browser: a full-screen layer over the current screen with the title
// bar, the page in a frame, the native-style waiting dialog and pull-to-refresh. Pages of the
// trusted origin get the host services and the injected scripts; other pages get nothing.
import { log as defaultLog, type LogSink } from '@/platform/log'
import type { Apps } from '@/platform/apps'
import { SHIWAN_HOST_KEY, type ShiwanHost, type WaitingDialog } from '@/shiwan/host'
import { createPageHistory } from './history'
import { createHostServices } from './hostServices'
import type { TaskWallWindow, TaskWallWindowOptions, TaskWallWindows, WallPage, WallTaskObserver, WindowControls } from './types'

export interface BrowserWindowsDeps {
  apps: Apps
  platformName: () => string
  doc?: Document
  /** Where windows are drawn: the phone column by default. */
  container?: () => HTMLElement
  /** The text of one of the app's static scripts. */
  loadScript?: (path: string) => Promise<string>
  /** The app's base address, for its static scripts. */
  baseUrl?: string
  log?: LogSink
  /** Told of every download, install and launch that a trusted page asks for. */
  observeStep?: WallTaskObserver
}

const STYLE_ID = 'task-wall-window-style'
const STYLES = `
.tw-window{position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#fff}
.tw-bar{flex:none;height:var(--title-bar-height,44px);display:flex;align-items:center;position:relative;font-size:17PX}
.tw-back{position:absolute;left:0;top:0;bottom:0;width:48PX;border:0;background:transparent;color:inherit;font-size:28PX;line-height:1;cursor:pointer}
.tw-title{flex:1;text-align:center;font-weight:500}
.tw-body{position:relative;flex:1;overflow:hidden}
.tw-frame{position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff}
.tw-loading{position:absolute;left:0;right:0;top:0;height:3PX;overflow:hidden;z-index:4;display:none;background:rgba(0,150,255,.12)}
.tw-loading::after{content:'';display:block;width:40%;height:100%;background:#ffb300;animation:tw-load 1.1s ease-in-out infinite}
@keyframes tw-load{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
.tw-refresh{position:absolute;left:50%;width:36PX;height:36PX;margin-left:-18PX;border-radius:50%;background:#fff;
box-shadow:0 1PX 6PX rgba(0,0,0,.3);display:none;align-items:center;justify-content:center;z-index:2}
.tw-refresh::after{content:'';width:18PX;height:18PX;border:3PX solid #0096ff;border-right-color:transparent;border-radius:50%}
.tw-refresh.tw-spinning::after{animation:tw-spin .8s linear infinite}
.tw-mask{position:absolute;inset:0;display:none;align-items:center;justify-content:center;z-index:3}
.tw-waiting{min-width:120PX;max-width:70%;padding:18PX 16PX 14PX;border-radius:8PX;background:rgba(0,0,0,.8);color:#fff;
font-size:14PX;text-align:center;display:flex;flex-direction:column;align-items:center;gap:10PX}
.tw-waiting::before{content:'';width:28PX;height:28PX;border:3PX solid rgba(255,255,255,.35);border-top-color:#fff;
border-radius:50%;animation:tw-spin .8s linear infinite}
@keyframes tw-spin{to{transform:rotate(360deg)}}
`

const PULL_DISTANCE = 60

/** The part of the Navigation API the window reads from its page. */
interface FrameNavigation {
  canGoBack: boolean
  currentEntry: { index: number } | null
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = className
  return node
}

function normalOrigin(origin: string): string {
  try {
    return new URL(origin).origin
  } catch {
    return ''
  }
}

export function createBrowserWindows(deps: BrowserWindowsDeps): TaskWallWindows {
  const doc = deps.doc ?? document
  const log = deps.log ?? defaultLog
  const observeStep: WallTaskObserver = deps.observeStep ?? (() => {})
  const baseUrl = deps.baseUrl ?? import.meta.env.BASE_URL ?? '/'
  const container = deps.container ?? (() => doc.querySelector<HTMLElement>('.phone') ?? doc.body)
  const scripts = new Map<string, Promise<string>>()
  const loadScript =
    deps.loadScript ??
    ((path: string) => {
      let text = scripts.get(path)
      if (!text) {
        text = fetch(`${baseUrl}${path}`).then((response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`)
          return response.text()
        })
        // A failed fetch is tried again at the next page load.
        text.catch(() => scripts.delete(path))
        scripts.set(path, text)
      }
      return text
    })
  const open: TaskWallWindow[] = []

  const ensureStyles = () => {
    if (doc.getElementById(STYLE_ID)) return
    const style = doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = STYLES
    doc.head.appendChild(style)
  }

  function create(options: TaskWallWindowOptions): TaskWallWindow {
    ensureStyles()
    const trustedOrigin = normalOrigin(options.trustedOrigin)
    const loadHandlers = new Set<(page: WallPage) => void>()
    const closeHandlers = new Set<() => void>()
    const history = createPageHistory()
    let closed = false
    // Pages of another origin cannot be asked for their place in the session history; the window
    // counts the entries they add from the growth of the browser's joint history instead.
    const topHistory = () => doc.defaultView?.history
    let foreignDepth = 0
    let knownLength = 0
    let steppingBack = false
    let reloading = false
    const countEntries = () => {
      const length = topHistory()?.length ?? knownLength
      if (steppingBack) foreignDepth = Math.max(0, foreignDepth - 1)
      else if (length > knownLength) foreignDepth += length - knownLength
      // No new entry and not ours: a reload or the browser's back button; counting it as a step
      // back errs towards leaving an entry behind rather than stepping out of the app's own.
      else if (!reloading) foreignDepth = Math.max(0, foreignDepth - 1)
      steppingBack = false
      reloading = false
      knownLength = length
    }

    const root = element(doc, 'div', 'tw-window')
    root.setAttribute('data-window-id', options.id)
    const bar = element(doc, 'div', 'tw-bar')
    bar.style.background = options.titleBar.background
    bar.style.color = options.titleBar.color
    const backButton = element(doc, 'button', 'tw-back')
    backButton.type = 'button'
    backButton.setAttribute('aria-label', '返回')
    backButton.textContent = '‹'
    const title = element(doc, 'div', 'tw-title')
    title.textContent = options.titleBar.title
    bar.append(backButton, title)
    const body = element(doc, 'div', 'tw-body')
    const frame = element(doc, 'iframe', 'tw-frame')
    frame.setAttribute('title', options.titleBar.title)
    const refresh = element(doc, 'div', 'tw-refresh')
    // A thin running bar under the title bar while a page loads, as a native web view shows.
    const loading = element(doc, 'div', 'tw-loading')
    loading.setAttribute('role', 'progressbar')
    loading.setAttribute('aria-label', '加载中')
    const setLoading = (on: boolean) => void (loading.style.display = on ? 'block' : 'none')
    const mask = element(doc, 'div', 'tw-mask')
    const waitingBox = element(doc, 'div', 'tw-waiting')
    waitingBox.setAttribute('role', 'alert')
    const waitingText = doc.createElement('span')
    waitingBox.appendChild(waitingText)
    mask.appendChild(waitingBox)
    body.append(frame, loading, refresh, mask)
    root.append(bar, body)

    // Waiting dialog: one per window; a newer one replaces the one that is up.
    let waiting: { token: object; ignoreBack: boolean } | null = null
    const closeWaiting = () => {
      waiting = null
      mask.style.display = 'none'
    }
    const showWaiting = (text: string, waitingOptions?: { ignoreBack?: boolean }): WaitingDialog => {
      const token = {}
      waiting = { token, ignoreBack: waitingOptions?.ignoreBack === true }
      waitingText.textContent = String(text)
      mask.style.display = 'flex'
      return {
        setTitle: (next) => {
          if (waiting?.token === token) waitingText.textContent = String(next)
        },
        close: () => {
          if (waiting?.token === token) closeWaiting()
        },
      }
    }

    // Pull-to-refresh, armed per page by the bridge that asks for it.
    let pull: { offset: string; onRefresh: () => void } | null = null
    let refreshing = false
    const placeRefresh = (top: string, visible: boolean, spinning: boolean) => {
      refresh.style.top = top
      refresh.style.display = visible ? 'flex' : 'none'
      refresh.classList.toggle('tw-spinning', spinning)
    }
    const endPullToRefresh = () => {
      refreshing = false
      placeRefresh('0', false, false)
    }
    const bindPull = (pageWindow: Window) => {
      const pageDoc = pageWindow.document
      let startY: number | null = null
      let distance = 0
      const begin = (y: number) => {
        const scrolled = pageDoc.scrollingElement?.scrollTop ?? 0
        startY = pull && !refreshing && scrolled <= 0 ? y : null
        distance = 0
      }
      const move = (y: number) => {
        if (startY === null || !pull) return
        distance = Math.max(0, y - startY)
        placeRefresh(`${Math.min(distance, PULL_DISTANCE + 30) - 36}px`, distance > 0, false)
      }
      const release = () => {
        if (startY === null || !pull) return
        startY = null
        if (distance < PULL_DISTANCE) return placeRefresh('0', false, false)
        refreshing = true
        placeRefresh(pull.offset, true, true)
        pull.onRefresh()
      }
      pageDoc.addEventListener('touchstart', (event) => begin(event.touches[0]?.clientY ?? 0), { passive: true })
      pageDoc.addEventListener('touchmove', (event) => move(event.touches[0]?.clientY ?? 0), { passive: true })
      pageDoc.addEventListener('touchend', release)
      pageDoc.addEventListener('mousedown', (event) => begin(event.clientY))
      pageDoc.addEventListener('mousemove', (event) => event.buttons === 1 && move(event.clientY))
      pageDoc.addEventListener('mouseup', release)
    }

    // The page's own session history (Navigation API) while the page can be reached; null otherwise.
    const pageNavigation = (): { canGoBack: boolean; index: number } | null => {
      try {
        const navigation = (frame.contentWindow as (Window & { navigation?: FrameNavigation }) | null)?.navigation
        if (!navigation?.currentEntry || frame.contentWindow?.location.href === 'about:blank') return null
        return { canGoBack: navigation.canGoBack, index: navigation.currentEntry.index }
      } catch {
        return null
      }
    }

    const pageReachable = (): boolean => {
      try {
        return frame.contentWindow?.location.href !== undefined
      } catch {
        return false
      }
    }

    const reload = () => {
      setLoading(true)
      reloading = true
      try {
        frame.contentWindow?.location.reload()
      } catch {
        frame.src = frame.src
      }
    }
    const controls: WindowControls = {
      showWaiting,
      enablePullToRefresh: (pullOptions, onRefresh) => {
        pull = { offset: String(pullOptions?.offset ?? '45px'), onRefresh }
      },
      endPullToRefresh,
      reload,
    }

    const unreachable = () => log(`[webwindow] ${options.id}: the page cannot be reached for script injection (another origin)`)
    /** The frame's document now; null when it cannot be read, as for a page of another origin. */
    const currentDocument = (): Document | null => {
      try {
        return frame.contentWindow?.document ?? null
      } catch {
        return null
      }
    }

    const pageOf = (): WallPage => {
      let url = ''
      let origin = ''
      let pageDocument: Document | null = null
      try {
        const pageWindow = frame.contentWindow
        url = pageWindow?.location.href ?? ''
        origin = pageWindow?.location.origin ?? ''
        pageDocument = url === '' ? null : (pageWindow?.document ?? null)
      } catch {
        pageDocument = null
      }
      const reachable = pageDocument !== null
      const trusted = reachable && trustedOrigin !== '' && origin === trustedOrigin
      if (!reachable) unreachable()
      else if (!trusted) log(`[webwindow] ${options.id}: page of an untrusted origin, nothing injected:`, origin)
      let queue: Promise<boolean> = Promise.resolve(true)
      const inject = async (path: string): Promise<boolean> => {
        if (!trusted || !pageDocument || closed) return false
        let code: string
        try {
          code = await loadScript(path)
        } catch (error) {
          log(`[webwindow] ${options.id}: script ${path} could not be loaded`, error)
          return false
        }
        // The page may have gone (navigation, close) while the script was loading, to another
        // origin too, whose document cannot even be read: then it is a page out of reach.
        if (closed) return false
        const current = currentDocument()
        if (current !== pageDocument) {
          if (current === null) unreachable()
          return false
        }
        try {
          const script = pageDocument.createElement('script')
          script.textContent = code
          ;(pageDocument.head ?? pageDocument.documentElement).appendChild(script)
          script.remove()
          return true
        } catch (error) {
          log(`[webwindow] ${options.id}: script ${path} could not be injected`, error instanceof Error ? error.name : '')
          return false
        }
      }
      return {
        url: reachable ? url : '',
        trusted,
        injectScript: (path) => (queue = queue.then(() => inject(path))),
      }
    }

    frame.addEventListener('load', () => {
      if (closed) return
      let href = ''
      try {
        href = frame.contentWindow?.location.href ?? ''
      } catch {
        href = ''
      }
      if (href === 'about:blank') return
      countEntries()
      setLoading(false)
      history.loaded(href)
      closeWaiting()
      endPullToRefresh()
      pull = null
      const page = pageOf()
      if (page.trusted && frame.contentWindow) {
        const host: ShiwanHost = createHostServices({
          apps: deps.apps,
          platformName: deps.platformName,
          controls,
          source: { windowId: options.id, pageUrl: page.url },
          observeStep,
        })
        ;(frame.contentWindow as unknown as Record<string, unknown>)[SHIWAN_HOST_KEY] = host
        bindPull(frame.contentWindow)
        // Leaving the page (a link, a form, a script) starts the next load.
        frame.contentWindow.addEventListener('pagehide', () => setLoading(true))
      }
      for (const handler of [...loadHandlers]) {
        try {
          handler(page)
        } catch (error) {
          log(`[webwindow] ${options.id}: page-load handler failed`, error)
        }
      }
    })

    const wall: TaskWallWindow = {
      id: options.id,
      get closed() {
        return closed
      },
      onPageLoad(handler) {
        loadHandlers.add(handler)
        return () => loadHandlers.delete(handler)
      },
      onClose(handler) {
        closeHandlers.add(handler)
        return () => closeHandlers.delete(handler)
      },
      show() {
        if (closed || root.isConnected) return
        container().appendChild(root)
        if (!frame.getAttribute('src')) {
          knownLength = topHistory()?.length ?? 0
          setLoading(true)
          frame.src = options.url
        }
        if (!open.includes(wall)) open.push(wall)
      },
      back() {
        if (closed) return
        if (waiting) {
          if (!waiting.ignoreBack) closeWaiting()
          return
        }
        // Pages followed inside the window sit in the browser's joint session history: stepping back
        // through it keeps the browser's back button and this button in step.
        const navigation = pageNavigation()
        if (navigation) {
          if (!navigation.canGoBack) return wall.close()
          frame.contentWindow?.history.back()
          return
        }
        if (!pageReachable() && foreignDepth > 0) {
          steppingBack = true
          topHistory()?.back()
          return
        }
        const previous = history.stepBack()
        if (!previous) return wall.close()
        try {
          frame.contentWindow?.location.replace(previous)
        } catch {
          frame.src = previous
        }
      },
      reload,
      close() {
        if (closed) return
        // Entries the window's pages added to the session history would swallow the next presses of
        // the browser's back button once the window is gone; stepping over them leaves the app's own.
        const pagesAdded = pageNavigation()?.index ?? (pageReachable() ? 0 : foreignDepth)
        closed = true
        root.remove()
        if (pagesAdded > 0) doc.defaultView?.history.go(-pagesAdded)
        const index = open.indexOf(wall)
        if (index >= 0) open.splice(index, 1)
        for (const handler of [...closeHandlers]) handler()
      },
    }
    backButton.addEventListener('click', () => wall.back())
    return wall
  }

  return { create, top: () => open[open.length - 1] }
}
