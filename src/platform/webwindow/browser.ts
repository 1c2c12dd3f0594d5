// Task-wall windows in the browser: a full-screen layer over the current screen with the title
// bar, the page in a frame, the native-style waiting dialog and pull-to-refresh. Pages of the
// trusted origin get the host services and the injected scripts; other pages get nothing.
import { log as defaultLog, type LogSink } from '@/platform/log'
import type { Apps } from '@/platform/apps'
import { SHIWAN_HOST_KEY, type ShiwanHost } from '@/shiwan/host'
import { createWindowChrome } from './chrome'
import { createWindowEvents } from './events'
import { createPageHistory } from './history'
import { createJointHistoryCounter } from './historyCounter'
import { createHostServices } from './hostServices'
import { createPullToRefresh } from './pullToRefresh'
import { createPageInspector, createScriptLoader, normalOrigin } from './scriptInjector'
import type { TaskWallWindow, TaskWallWindowOptions, TaskWallWindows, WallTaskObserver, WindowControls } from './types'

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

/** The part of the Navigation API the window reads from its page. */
interface FrameNavigation {
  canGoBack: boolean
  currentEntry: { index: number } | null
}

export function createBrowserWindows(deps: BrowserWindowsDeps): TaskWallWindows {
  const doc = deps.doc ?? document
  const log = deps.log ?? defaultLog
  const observeStep: WallTaskObserver = deps.observeStep ?? (() => {})
  const container = deps.container ?? (() => doc.querySelector<HTMLElement>('.phone') ?? doc.body)
  const loadScript = deps.loadScript ?? createScriptLoader(deps.baseUrl ?? import.meta.env.BASE_URL ?? '/')
  const open: TaskWallWindow[] = []

  function create(options: TaskWallWindowOptions): TaskWallWindow {
    const chrome = createWindowChrome(doc, options.id, options.titleBar)
    const { root, frame } = chrome
    const pull = createPullToRefresh(chrome.refreshMark)
    const events = createWindowEvents(options.id, log)
    const history = createPageHistory()
    const foreign = createJointHistoryCounter()
    const topHistory = () => doc.defaultView?.history
    let closed = false
    const pageOf = createPageInspector({
      windowId: options.id,
      frame,
      trustedOrigin: normalOrigin(options.trustedOrigin),
      loadScript,
      isClosed: () => closed,
      log,
    })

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
      chrome.setLoading(true)
      foreign.reloading()
      try {
        frame.contentWindow?.location.reload()
      } catch {
        frame.src = frame.src
      }
    }
    const controls: WindowControls = {
      showWaiting: chrome.showWaiting,
      enablePullToRefresh: (pullOptions, onRefresh) => pull.enable(pullOptions, onRefresh),
      endPullToRefresh: () => pull.end(),
      reload,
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
      foreign.loaded(topHistory()?.length)
      chrome.setLoading(false)
      history.loaded(href)
      chrome.closeWaiting()
      pull.disarm()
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
        pull.bind(frame.contentWindow.document)
        // Leaving the page (a link, a form, a script) starts the next load.
        frame.contentWindow.addEventListener('pagehide', () => chrome.setLoading(true))
      }
      events.pageLoaded(page)
    })

    const wall: TaskWallWindow = {
      id: options.id,
      get closed() {
        return closed
      },
      onPageLoad: events.onPageLoad,
      onClose: events.onClose,
      show() {
        if (closed || root.isConnected) return
        container().appendChild(root)
        if (!frame.getAttribute('src')) {
          foreign.start(topHistory()?.length ?? 0)
          chrome.setLoading(true)
          frame.src = options.url
        }
        if (!open.includes(wall)) open.push(wall)
      },
      back() {
        if (closed) return
        const waiting = chrome.waiting()
        if (waiting) {
          if (!waiting.ignoreBack) chrome.closeWaiting()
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
        if (!pageReachable() && foreign.depth > 0) {
          foreign.steppingBack()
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
        const pagesAdded = pageNavigation()?.index ?? (pageReachable() ? 0 : foreign.depth)
        closed = true
        root.remove()
        if (pagesAdded > 0) doc.defaultView?.history.go(-pagesAdded)
        const index = open.indexOf(wall)
        if (index >= 0) open.splice(index, 1)
        events.closed()
      },
    }
    chrome.backButton.addEventListener('click', () => wall.back())
    return wall
  }

  return { create, top: () => open[open.length - 1] }
}
