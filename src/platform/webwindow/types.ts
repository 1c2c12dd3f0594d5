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
