// The services the app hands to a trusted task-wall page, before the page kit runs.
// Types only: the app implements them (platform/webwindow) and the page scripts use them.

/** Name of the page-global under which the host services are placed. */
export const SHIWAN_HOST_KEY = '__shiwanHost'
/** Name of the page-global under which the page kit installs itself. */
export const SHIWAN_KIT_KEY = 'pagekit'

/** Download task states: 1 started, 2 connected, 3 receiving, 4 finished (success or not). */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadEvent {
  state: DownloadState
  /** Bytes received so far. */
  downloadedSize: number
  /** Total size in bytes; 0 when the server gave none. */
  totalSize: number
  /** The task's file name; its final name once the task has finished. */
  filename: string
  /** HTTP status of the finished task, 0 when no answer came. */
  status: number
  /** Why a finished task saved no file, where the host can say. */
  error?: string
}

export interface DownloadOptions {
  url: string
  method: 'GET'
  /** Requested name in the downloads area, such as "_downloads/game.apk". */
  filename: string
  /** The app's name, where the wall page gives it with the download. */
  appName?: string
}

export interface HostDownloadTask {
  readonly url: string
  /** Requested name until the task has finished, then the name the file was saved under. */
  readonly filename: string
  start(): void
}

export type HostResult = { ok: true } | { ok: false; message: string }

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

export interface WaitingOptions {
  /** True: the back key leaves the dialog up. False (default): the back key closes it. */
  ignoreBack?: boolean
}

export interface PullToRefreshOptions {
  style: 'circle'
  /** Distance of the circle from the top, such as "45px". */
  offset: string
}

export interface ShiwanHost {
  /** "Android" on Android, the platform's own name elsewhere. */
  readonly platform: string
  isInstalled(packageName: string): boolean
  launchApp(packageName: string): Promise<HostResult>
  createDownload(options: DownloadOptions, onStateChanged: (event: DownloadEvent) => void): HostDownloadTask
  installPackage(filename: string, options: { force: boolean }): Promise<HostResult>
  /** Opens the window's waiting dialog, replacing the one that is up. */
  showWaiting(title: string, options?: WaitingOptions): WaitingDialog
  enablePullToRefresh(options: PullToRefreshOptions, onRefresh: () => void): void
  endPullToRefresh(): void
  reload(): void
  /** Hands an address to the system (browser, App Store) outside the app. */
  openOutside(url: string): Promise<HostResult>
}

/** The page kit's surface, which every bridge relies on. */
export interface PageKit {
  init(): void
  /** A one-line notice that goes away by itself. */
  toast(text: string): void
  /** A dialog with one button; the callback runs when it is pressed. */
  alert(message: string, title?: string, buttonText?: string, onClose?: () => void): void
}
