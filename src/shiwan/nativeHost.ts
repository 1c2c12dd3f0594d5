// The Android app's host object in a task-wall page (`TaviloWallHost`, android/…/WallHost.java).
// Every frame in the page, and every page the provider links to, can reach it; only calls with
// the secret of the trusted page now shown do anything. The host adapter (entries/nativehost)
// turns it into the services the bridges use.
import type { DownloadMessage, ResultMessage } from './hostCalls'

export const WALL_HOST_NAME = 'TaviloWallHost'
/** Page-global under which the app hands over the secret, just before it runs the adapter. */
export const WALL_HANDOFF_KEY = '__taviloWallHandoff'
/** Page-global object through which the app delivers messages. */
export const WALL_RECEIVER_KEY = '__taviloWallNative'

export interface NativeWallHost {
  isInstalled(key: string, packageName: string): boolean
  launchApp(key: string, callId: string, packageName: string): void
  openOutside(key: string, callId: string, url: string): void
  startDownload(key: string, taskId: string, url: string, filename: string): void
  installPackage(key: string, callId: string, filename: string): void
  showWaiting(key: string, dialogId: string, title: string, ignoreBack: boolean): void
  setWaitingTitle(key: string, dialogId: string, title: string): void
  closeWaiting(key: string, dialogId: string): void
  enablePullToRefresh(key: string, offset: string): void
  endPullToRefresh(key: string): void
  reload(key: string): void
}

/** What the app hands a trusted page: its secret, and the origin, page id and address (without fragment) it was decided for. */
export interface WallHandoff {
  secret: string
  origin: string
  pageId: string
  url: string
}

export type WallMessage = ResultMessage | DownloadMessage | { type: 'refresh' }

export interface WallReceiver {
  deliver(message: WallMessage): void
  /** A later hand-off for the same page (the app saw the load finish again). */
  rekey(handoff: WallHandoff): void
}
