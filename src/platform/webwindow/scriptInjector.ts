// The page of a window as the launcher sees it after each load: its address, whether it is of the
// trusted origin, and the injector that runs the app's static scripts in it, in call order.
import type { LogSink } from '@/platform/log'
import type { WallPage } from './types'

/** Fetches one of the app's static scripts once; a failed fetch is tried again at the next page load. */
export function createScriptLoader(
  baseUrl: string,
  fetchText: (url: string) => Promise<Response> = (url) => fetch(url),
): (path: string) => Promise<string> {
  const scripts = new Map<string, Promise<string>>()
  return (path) => {
    let text = scripts.get(path)
    if (!text) {
      text = fetchText(`${baseUrl}${path}`).then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        return response.text()
      })
      text.catch(() => scripts.delete(path))
      scripts.set(path, text)
    }
    return text
  }
}

export function normalOrigin(origin: string): string {
  try {
    return new URL(origin).origin
  } catch {
    return ''
  }
}

export interface PageInspectorDeps {
  windowId: string
  frame: HTMLIFrameElement
  /** Only pages of this origin (already normalised) receive scripts. */
  trustedOrigin: string
  loadScript: (path: string) => Promise<string>
  isClosed: () => boolean
  log: LogSink
}

/** Returns a function that describes the page the frame holds now, with an injector bound to that page. */
export function createPageInspector(deps: PageInspectorDeps): () => WallPage {
  const { windowId, frame, trustedOrigin, loadScript, isClosed, log } = deps
  const unreachable = () => log(`[webwindow] ${windowId}: the page cannot be reached for script injection (another origin)`)
  /** The frame's document now; null when it cannot be read, as for a page of another origin. */
  const currentDocument = (): Document | null => {
    try {
      return frame.contentWindow?.document ?? null
    } catch {
      return null
    }
  }

  return () => {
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
    else if (!trusted) log(`[webwindow] ${windowId}: page of an untrusted origin, nothing injected:`, origin)
    let queue: Promise<boolean> = Promise.resolve(true)
    const inject = async (path: string): Promise<boolean> => {
      if (!trusted || !pageDocument || isClosed()) return false
      let code: string
      try {
        code = await loadScript(path)
      } catch (error) {
        log(`[webwindow] ${windowId}: script ${path} could not be loaded`, error)
        return false
      }
      // The page may have gone (navigation, close) while the script was loading, to another
      // origin too, whose document cannot even be read: then it is a page out of reach.
      if (isClosed()) return false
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
        log(`[webwindow] ${windowId}: script ${path} could not be injected`, error instanceof Error ? error.name : '')
        return false
      }
    }
    return {
      url: reachable ? url : '',
      trusted,
      injectScript: (path) => (queue = queue.then(() => inject(path))),
    }
  }
}
