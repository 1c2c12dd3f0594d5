import type { Navigator } from './navigator'

/** How close to the left edge a swipe must start, and how far right it must travel, in CSS pixels. */
const EDGE_WIDTH = 24
const SWIPE_DISTANCE = 80

/**
 * The iOS back gesture: a swipe from the left edge of the app closes the current screen, through
 * the same back key as everything else. `enabled` is asked at the start of each swipe.
 */
export function bindEdgeSwipe(root: HTMLElement, navigator: Navigator, enabled: () => boolean): () => void {
  let start: { x: number; y: number } | undefined
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    const top = navigator.top.value
    // The app's box is asked for last: on a tab screen a touch then costs no layout.
    start =
      touch && top && !top.entry.tab && enabled() && touch.clientX - root.getBoundingClientRect().left <= EDGE_WIDTH
        ? { x: touch.clientX, y: touch.clientY }
        : undefined
  }
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0]
    if (!start || !touch) return
    const dx = touch.clientX - start.x
    const dy = Math.abs(touch.clientY - start.y)
    start = undefined
    if (dx >= SWIPE_DISTANCE && dy < dx) navigator.pressBack()
  }
  root.addEventListener('touchstart', onStart, { passive: true })
  root.addEventListener('touchend', onEnd, { passive: true })
  return () => {
    root.removeEventListener('touchstart', onStart)
    root.removeEventListener('touchend', onEnd)
  }
}
