import type { ShiwanHost } from '@/shiwan/host'

export interface WallTitleBar {
  title: string
  background: string
  color: string
}

export interface TaskWallWindowOptions {
  /** The window id, carried by the window element as `data-window-id`. */
  id: string
  url: string
  titleBar: WallTitleBar
  /** Only pages of this origin receive the host services and injected scripts. */
  trustedOrigin: string
}

/** One completed page load inside a window. */
export interface WallPage {
  /** The page's address; empty when the page cannot be reached (another origin). */
  readonly url: string
  /** True when the page is of the trusted origin and holds the host services. */
  readonly trusted: boolean
  /** Runs one of the app's static scripts (path relative to the app's base) in the page, in call order. */
  injectScript(path: string): Promise<boolean>
}

export interface TaskWallWindow {
  readonly id: string
  /** Called after every completed page load; returns a function that removes the handler. */
  onPageLoad(handler: (page: WallPage) => void): () => void
  onClose(handler: () => void): () => void
  show(): void
  /** Steps back in the window's page history; closes the window when there is no earlier page. */
  back(): void
  reload(): void
  close(): void
  readonly closed: boolean
}

export interface TaskWallWindows {
  create(options: TaskWallWindowOptions): TaskWallWindow
  /** The topmost open window, if any (the back key goes to it first). */
  top(): TaskWallWindow | undefined
}

/** What a window gives the host services of one of its pages. */
export interface WindowControls {
  showWaiting: ShiwanHost['showWaiting']
  enablePullToRefresh: ShiwanHost['enablePullToRefresh']
  endPullToRefresh: ShiwanHost['endPullToRefresh']
  reload(): void
}

/** Where a wall page's step happened: its window (the launcher's name) and the page's address. */
export interface WallStepSource {
  windowId: string
  pageUrl: string
}

/**
 * One step of an app that a trusted wall page started through the host services. A download is
 * told apart from others by its `download` number, which its finishing step repeats.
 */
export type WallTaskStep =
  /** `appName` is there where the wall page named the app with the download. */
  | { kind: 'download-started'; download: number; url: string; appName?: string }
  | { kind: 'download-finished'; download: number; url: string; filename: string }
  | { kind: 'download-failed'; download: number; url: string }
  /** `packageName` is empty when the installer cannot tell it; `appName` is there where the package names the app. */
  | { kind: 'install-done'; filename: string; packageName: string; appName?: string }
  | { kind: 'install-failed'; filename: string }
  | { kind: 'app-opened'; packageName: string }

/** Told of every step; it must not throw into the page's call. */
export type WallTaskObserver = (source: WallStepSource, step: WallTaskStep) => void
