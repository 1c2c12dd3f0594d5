import { watch } from 'vue'
import type { Navigator } from './navigator'
import { defaultFrames, type Frames } from '@/platform/frames'

/** What the address bar needs of a window; a test passes a small fake. */
export type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>

export interface BrowserHistoryOptions {
  /** Opens a route the user put into the address's fragment while the app runs (a route or not). */
  openFromAddress(fragment: string): void
  /** What times the address update after a screen's first frame. */
  frames?: Frames
}

const BASE = 'base'
const TOP = 'top'

/**
 * Routes the browser's back button through the navigator's back key: one history entry is kept
 * above a base entry; popping it presses back and the entry is pushed again. A new entry that the
 * app did not push is the user changing the fragment: its route is opened as a tap would open it.
 */
export function bindBrowserHistory(navigator: Navigator, options: BrowserHistoryOptions, win: HistoryWindow = window): () => void {
  const marker = { tavilo: TOP }
  const frames = options.frames ?? defaultFrames()
  /** The top screen's route as the address's fragment; undefined (the address stays) before any screen. */
  const currentHash = () => {
    const top = navigator.top.value
    if (!top) return undefined
    const query = Object.entries(top.query).map(([name, value]) => `${name}=${value}`).join('&')
    return `#${top.path}${query ? `?${query}` : ''}`
  }
  win.history.replaceState({ tavilo: BASE }, '')
  win.history.pushState(marker, '', currentHash())
  const onPopState = (event: PopStateEvent) => {
    if (isOwnEntry(event.state)) {
      navigator.pressBack()
      win.history.pushState(marker, '', currentHash())
      return
    }
    options.openFromAddress(win.location.hash)
    win.history.replaceState(marker, '', currentHash())
  }
  win.addEventListener('popstate', onPopState)
  // The address follows once the new screen's first frame is drawn: writing history takes that frame
  // time on a slow phone. Changes within one frame write the address once, as it then stands.
  let cancelAddress: (() => void) | undefined
  const stopWatching = watch(navigator.top, () => {
    cancelAddress ??= frames.afterNextPaint(() => {
      cancelAddress = undefined
      win.history.replaceState(marker, '', currentHash())
    })
  })
  return () => {
    stopWatching()
    cancelAddress?.()
    win.removeEventListener('popstate', onPopState)
  }
}

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tavilo' in state
}

/** The route named in the address's fragment (`#/pages/register/register?uid=7`), if any. */
export function routeFromLocation(hash: string): string | undefined {
  const route = hash.replace(/^#/, '')
  return route.startsWith('/pages/') ? route : undefined
}
