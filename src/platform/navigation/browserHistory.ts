import { watch } from 'vue'
import type { Navigator } from './navigator'

/**
 * Routes the browser's back button through the navigator's back key: one history entry is kept
 * above a base entry; popping it presses back and the entry is pushed again.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const marker = { tavilo: 'top' }
  const currentHash = () => {
    const top = navigator.top.value
    if (!top) return ''
    const query = Object.entries(top.query).map(([name, value]) => `${name}=${value}`).join('&')
    return `#${top.path}${query ? `?${query}` : ''}`
  }
  win.history.replaceState({ tavilo: 'base' }, '')
  win.history.pushState(marker, '', currentHash() || undefined)
  const onPopState = () => {
    navigator.pressBack()
    win.history.pushState(marker, '', currentHash() || undefined)
  }
  win.addEventListener('popstate', onPopState)
  const stopWatching = watch(navigator.top, () => win.history.replaceState(marker, '', currentHash() || undefined))
  return () => {
    stopWatching()
    win.removeEventListener('popstate', onPopState)
  }
}

/** The route named in the address's fragment (`#/pages/register/register?uid=7`), if any. */
export function routeFromLocation(hash: string): string | undefined {
  const route = hash.replace(/^#/, '')
  return route.startsWith('/pages/') ? route : undefined
}
