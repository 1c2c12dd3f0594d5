// The host adapter the Android app runs in a trusted task-wall page: it takes the page secret the
// app handed over, keeps it out of the page's reach, and offers the host services the bridges
// use over the app's `TaviloWallHost` object.
import { SHIWAN_HOST_KEY, type HostResult, type ShiwanHost } from './host'
import { createHostCalls } from './hostCalls'
import { hostDownloadTask } from './hostDownload'
import { WALL_HANDOFF_KEY, WALL_HOST_NAME, WALL_RECEIVER_KEY, type NativeWallHost, type WallHandoff, type WallMessage, type WallReceiver } from './nativeHost'

type Page = Window & Record<string, unknown>

function readHandoff(value: unknown): WallHandoff | null {
  if (!value || typeof value !== 'object') return null
  const { secret, origin, pageId, url } = value as Record<string, unknown>
  return typeof secret === 'string' && typeof origin === 'string' && typeof pageId === 'string' && typeof url === 'string'
    ? { secret, origin, pageId, url }
    : null
}

/**
 * Whether the hand-off was meant for this page: the app decided for a page of that origin at that
 * address, and a navigation that committed before the hand-off ran leaves another page here.
 */
function meantFor(handoff: WallHandoff, win: Window): boolean {
  // The location's own fields, which no page script can replace; no string method a page could.
  const { origin, pathname, search } = win.location
  return handoff.origin === origin && handoff.url === origin + pathname + search
}

/** Installs the host services on the page; false (and nothing installed) when the hand-off is missing or meant for another origin. */
export function installNativeHost(win: Window): boolean {
  const page = win as Page
  const handoff = readHandoff(page[WALL_HANDOFF_KEY])
  delete page[WALL_HANDOFF_KEY]
  // The app checked the page before handing over; the page may have changed since, so check again.
  if (!handoff || !meantFor(handoff, win)) return false
  const native = page[WALL_HOST_NAME] as NativeWallHost | undefined
  if (!native) return false
  const earlier = page[WALL_RECEIVER_KEY] as WallReceiver | undefined
  if (earlier) {
    earlier.rekey(handoff)
    return true
  }

  let secret = handoff.secret
  const calls = createHostCalls()
  let onRefresh: (() => void) | null = null

  const receiver: WallReceiver = {
    deliver(message: WallMessage) {
      if (calls.deliver(message)) return
      if (message?.type === 'refresh') onRefresh?.()
    },
    rekey(next) {
      if (meantFor(next, win)) secret = next.secret
    },
  }
  Object.defineProperty(page, WALL_RECEIVER_KEY, { value: Object.freeze(receiver), enumerable: false, writable: false, configurable: false })

  /** The bridges take a plain success: the installed package stays the app's business. */
  const call = async (start: (callId: string) => void): Promise<HostResult> => {
    const result = await calls.call(start)
    return result.ok ? { ok: true } : result
  }

  const host: ShiwanHost = Object.freeze({
    platform: 'Android',
    isInstalled: (packageName: string) => native.isInstalled(secret, String(packageName)) === true,
    launchApp: (packageName: string) => call((callId) => native.launchApp(secret, callId, String(packageName))),
    createDownload(options, onStateChanged) {
      return hostDownloadTask(options, onStateChanged, (handle) =>
        calls.download(handle, (taskId) => native.startDownload(secret, taskId, String(options.url), String(options.filename))),
      )
    },
    installPackage: (filename: string) => call((callId) => native.installPackage(secret, callId, String(filename))),
    showWaiting(title, options) {
      const dialogId = calls.newId()
      native.showWaiting(secret, dialogId, String(title), options?.ignoreBack === true)
      return {
        setTitle: (next: string) => native.setWaitingTitle(secret, dialogId, String(next)),
        close: () => native.closeWaiting(secret, dialogId),
      }
    },
    enablePullToRefresh(options, refresh) {
      onRefresh = refresh
      native.enablePullToRefresh(secret, String(options?.offset ?? '45px'))
    },
    endPullToRefresh: () => native.endPullToRefresh(secret),
    reload: () => native.reload(secret),
    openOutside: (url: string) => call((callId) => native.openOutside(secret, callId, String(url))),
  } satisfies ShiwanHost)
  page[SHIWAN_HOST_KEY] = host
  return true
}
