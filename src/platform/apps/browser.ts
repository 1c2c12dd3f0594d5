// Apps in a plain browser: it cannot tell installed apps, launch or install them; it downloads,
// opens web addresses in a new tab and hands shop deep links to the system.
import { log as defaultLog, type LogSink } from '@/platform/log'
import { createDownloader, memoryDownloadArea } from './downloader'
import { guardOpenOutside } from './outside'
import type { Apps } from './types'

export interface BrowserAppsDeps {
  fetch?: typeof globalThis.fetch
  /** Opens a web address in a new tab; false when the browser blocked it. */
  openTab?: (url: string) => boolean
  /** Hands a deep link to the system; true when the page was left for an app. */
  handOff?: (url: string) => Promise<boolean>
  log?: LogSink
}

export const POPUP_BLOCKED_TEXT = '浏览器阻止了新窗口，请允许本站打开新窗口后重试'

/** How long a deep link gets to take the user to an app before it counts as not opened. */
export const HAND_OFF_WAIT_MS = 1500

function openBrowserTab(url: string): boolean {
  // Without "noopener" the call tells a blocked pop-up (null) from an opened tab; the new tab
  // loses its link back to the app at once.
  const opened = globalThis.open?.(url, '_blank')
  if (!opened) return false
  try {
    opened.opener = null
  } catch {
    // A tab of another origin already: nothing to cut.
  }
  return true
}

export interface HandOffDeps {
  win?: Pick<Window, 'location' | 'addEventListener' | 'removeEventListener'>
  doc?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>
  waitMs?: number
}

/**
 * A browser never reports whether a custom scheme reached an app: the deep link is followed and
 * the app counts as opened only when the page is hidden within the wait (the system switched apps).
 */
export function createHandOff({ win = globalThis.window, doc = globalThis.document, waitMs = HAND_OFF_WAIT_MS }: HandOffDeps = {}) {
  return (url: string) =>
    new Promise<boolean>((resolve) => {
      let left = false
      const onHidden = () => {
        if (doc.visibilityState === 'hidden') left = true
      }
      const onPageHide = () => void (left = true)
      doc.addEventListener('visibilitychange', onHidden)
      win.addEventListener('pagehide', onPageHide)
      setTimeout(() => {
        doc.removeEventListener('visibilitychange', onHidden)
        win.removeEventListener('pagehide', onPageHide)
        resolve(left)
      }, waitMs)
      try {
        win.location.href = url
      } catch {
        // Refused by the browser: the wait ends with the app not opened.
      }
    })
}

export function createBrowserApps(deps: BrowserAppsDeps = {}): Apps {
  const openTab = deps.openTab ?? openBrowserTab
  const handOff = deps.handOff ?? createHandOff()
  const log = deps.log ?? defaultLog
  return {
    isInstalled: () => false,
    launch: async () => ({ ok: false, message: '浏览器中无法打开应用' }),
    createDownload: createDownloader({ area: memoryDownloadArea(), fetch: deps.fetch }),
    install: async () => ({ ok: false, message: '浏览器中无法安装应用' }),
    openOutside: guardOpenOutside(async (url, target) => {
      if (target.kind === 'web') return openTab(url) ? { ok: true } : { ok: false, message: POPUP_BLOCKED_TEXT }
      if (await handOff(url)) return { ok: true }
      return { ok: false, message: `无法打开${target.shop.name}客户端` }
    }, log),
  }
}
