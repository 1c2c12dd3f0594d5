import type { Frames } from '@/platform/frames'
import { SNAPSHOT_TAP_GLOBAL } from './snapshotScripts'

const storedFirstScreen = (page: Document) => page.querySelector('#launch.is-snapshot')

/**
 * Resolves once a frame has shown the stored first screen, at once when the page shows none. The
 * start-up waits for it before it draws: otherwise the bundle may run straight after the page has
 * been read, and the first frame is the app's own.
 */
export function afterStoredFirstScreen(frames: Frames, page: Document = document): Promise<void> {
  return storedFirstScreen(page) ? new Promise((painted) => frames.afterNextPaint(painted)) : Promise.resolve()
}

/** The last tap on the stored first screen, taken once. */
function takeTap(holder: Record<string, unknown>): { x: number; y: number } | undefined {
  const tap = holder[SNAPSHOT_TAP_GLOBAL] as { x?: unknown; y?: unknown } | undefined
  delete holder[SNAPSHOT_TAP_GLOBAL]
  return typeof tap?.x === 'number' && typeof tap.y === 'number' ? { x: tap.x, y: tap.y } : undefined
}

/**
 * The app's first render takes over from the launch layer. A launch picture goes at once; a stored
 * first screen stays one frame more, over the live one that draws the same: the browser reports a
 * paint only once that frame is shown, and forgets it when its elements are gone by then. A tap on the
 * stored screen then goes to what the live one shows at that place, so that it is not lost.
 */
export function removeLaunchLayer(frames: Frames, page: Document = document): void {
  const layer = storedFirstScreen(page)
  if (!layer) {
    page.getElementById('launch')?.remove()
    return
  }
  frames.afterNextPaint(() => {
    layer.remove()
    const tap = takeTap((page.defaultView ?? {}) as unknown as Record<string, unknown>)
    const target = tap && page.elementFromPoint(tap.x, tap.y)
    if (!tap || !target || !page.getElementById('app')?.contains(target)) return
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: tap.x, clientY: tap.y, view: page.defaultView }))
  })
}
