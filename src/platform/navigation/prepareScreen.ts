import { getCurrentInstance, inject, onMounted } from 'vue'
import { pageContext, register } from './lifecycle'
import { ScreenAheadKey, ScreenPrepareKey } from './navigator'

/**
 * Gets a screen this component may open ready once the app has settled: its code is fetched and a
 * page of it is built out of sight, so that opening it shows it at once.
 */
export function usePrepareScreen(route: string): void {
  if (!getCurrentInstance()) return
  const prepare = inject(ScreenPrepareKey, undefined)
  if (!prepare) return
  // Only while its screen is seen: a screen that stays covered (another opened above it at start)
  // spends nothing on a page it may never open.
  const ctx = pageContext()
  onMounted(() => {
    if (!ctx || ctx.isTop.value) prepare(route)
  })
  if (ctx) register('show', () => prepare(route))
}

/**
 * The code of screens one tap away from this one, fetched once the app has settled, so that their
 * first open asks the network for nothing. Lighter than `usePrepareScreen`: no page is built. The
 * screen hands over the routes it can open (fixed ones, or those a reply's links name) as it shows.
 */
export function useScreensAhead(): (routes: readonly string[]) => void {
  const fetchAhead = getCurrentInstance() ? inject(ScreenAheadKey, undefined) : undefined
  return (routes) => routes.forEach((route) => fetchAhead?.(route))
}
