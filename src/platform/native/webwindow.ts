// Task-wall windows as the Android app's second web view over the page. The app gives the host
// services to pages of the trusted origin only and reports every completed load; scripts go into
// the page the load named, and not into any page that followed it.
import type { TaskWallWindow, TaskWallWindows, WallPage, WallTaskObserver, WallTaskStep } from '@/platform/webwindow'
import { createWindowEvents } from '@/platform/webwindow/events'
import { log as defaultLog, type LogSink } from '@/platform/log'
import type { NativeConnection } from './connection'

export interface NativeWindowsDeps {
  /** Told of every download, install and launch a trusted page asked the app for. */
  observeStep?: WallTaskObserver
  log?: LogSink
}

/** A step as the app reported it, or null when it is not one the observer knows. */
function readStep(value: unknown): WallTaskStep | null {
  if (!value || typeof value !== 'object') return null
  const step = value as Record<string, unknown>
  const text = (name: string) => (typeof step[name] === 'string' ? (step[name] as string) : null)
  const download = typeof step.download === 'number' ? step.download : null
  const url = text('url')
  switch (step.kind) {
    case 'download-started':
    case 'download-failed':
      return download !== null && url !== null ? { kind: step.kind, download, url } : null
    case 'download-finished': {
      const filename = text('filename')
      return download !== null && url !== null && filename !== null ? { kind: step.kind, download, url, filename } : null
    }
    case 'install-done': {
      const [filename, packageName] = [text('filename'), text('packageName')]
      return filename !== null && packageName !== null ? { kind: step.kind, filename, packageName } : null
    }
    case 'install-failed': {
      const filename = text('filename')
      return filename !== null ? { kind: step.kind, filename } : null
    }
    case 'app-opened': {
      const packageName = text('packageName')
      return packageName !== null ? { kind: step.kind, packageName } : null
    }
    default:
      return null
  }
}

export function createNativeWindows(connection: NativeConnection, deps: NativeWindowsDeps = {}): TaskWallWindows {
  const log = deps.log ?? defaultLog
  const observeStep: WallTaskObserver = deps.observeStep ?? (() => {})
  const { host, key } = connection
  const open: TaskWallWindow[] = []

  function create(options: Parameters<TaskWallWindows['create']>[0]): TaskWallWindow {
    // The app knows windows by an id of their own, so a provider's second window is not taken for its first.
    const windowId = `${options.id}:${connection.newId()}`
    const events = createWindowEvents(options.id, log)
    let shown = false
    let closed = false

    const finish = () => {
      if (closed) return
      closed = true
      const index = open.indexOf(wall)
      if (index >= 0) open.splice(index, 1)
      events.closed()
    }

    const pageOf = (pageId: string, url: string, trusted: boolean): WallPage => {
      let queue: Promise<boolean> = Promise.resolve(true)
      const inject = async (path: string) => {
        if (!trusted || closed) return false
        const result = await connection.call((callId) => host.injectScript(key, callId, windowId, pageId, path))
        if (!result.ok) log(`[webwindow] ${options.id}: script ${path} not injected:`, result.message)
        return result.ok
      }
      return { url, trusted, injectScript: (path) => (queue = queue.then(() => inject(path))) }
    }

    // Steps keep arriving after the window has closed (an install the user finishes later).
    connection.onWindow(windowId, (message) => {
      if (message.type === 'windowClosed') return finish()
      if (message.type === 'wallStep') {
        // A step happened whether or not the window is still open.
        const step = readStep(message.step)
        if (step) {
          try {
            observeStep({ windowId: options.id, pageUrl: String(message.pageUrl) }, step)
          } catch (error) {
            log(`[webwindow] ${options.id}: step observer failed`, error)
          }
        }
        return
      }
      if (closed) return
      if (!message.trusted) log(`[webwindow] ${options.id}: page of an untrusted origin, nothing injected`)
      events.pageLoaded(pageOf(message.pageId, message.url, message.trusted))
    })

    const wall: TaskWallWindow = {
      id: options.id,
      get closed() {
        return closed
      },
      onPageLoad: events.onPageLoad,
      onClose: events.onClose,
      show() {
        if (closed || shown) return
        shown = true
        open.push(wall)
        const bar = options.titleBar
        host.openWindow(key, windowId, options.url, bar.title, bar.background, bar.color, options.trustedOrigin)
      },
      back() {
        if (!closed) host.windowBack(key, windowId)
      },
      reload() {
        if (!closed) host.reloadWindow(key, windowId)
      },
      close() {
        if (closed) return
        if (shown) host.closeWindow(key, windowId)
        finish()
      },
    }
    return wall
  }

  return { create, top: () => open[open.length - 1] }
}
