// The page-load and close handlers of one task-wall window, as every backend keeps them: a failing
// page-load handler is logged and does not keep the others from hearing of the page.
import type { LogSink } from '@/platform/log'
import type { TaskWallWindow, WallPage } from './types'

export interface WindowEvents extends Pick<TaskWallWindow, 'onPageLoad' | 'onClose'> {
  /** Tells every page-load handler of the page. */
  pageLoaded(page: WallPage): void
  /** Tells every close handler that the window has closed. */
  closed(): void
}

export function createWindowEvents(windowId: string, log: LogSink): WindowEvents {
  const loadHandlers = new Set<(page: WallPage) => void>()
  const closeHandlers = new Set<() => void>()
  return {
    onPageLoad(handler) {
      loadHandlers.add(handler)
      return () => loadHandlers.delete(handler)
    },
    onClose(handler) {
      closeHandlers.add(handler)
      return () => closeHandlers.delete(handler)
    },
    pageLoaded(page) {
      for (const handler of [...loadHandlers]) {
        try {
          handler(page)
        } catch (error) {
          log(`[webwindow] ${windowId}: page-load handler failed`, error)
        }
      }
    },
    closed() {
      for (const handler of [...closeHandlers]) handler()
    },
  }
}
