import type { Frames } from '@/platform/frames'

const storedFirstScreen = (page: Document) => page.querySelector('#launch.is-snapshot')

/**
 * Resolves once a frame has shown the stored first screen, at once when the page shows none. The
 * start-up waits for it before it draws: otherwise the bundle may run straight after the page has
 * been read, and the first frame is the app's own.
 */
export function afterStoredFirstScreen(frames: Frames, page: Document = document): Promise<void> {
  return storedFirstScreen(page) ? new Promise((painted) => frames.afterNextPaint(painted)) : Promise.resolve()
}

/**
 * The app's first render takes over from the launch layer. A launch picture goes at once; a stored
 * first screen stays one frame more, over the live one that draws the same: the browser reports a
 * paint only once that frame is shown, and forgets it when its elements are gone by then.
 */
export function removeLaunchLayer(frames: Frames, page: Document = document): void {
  const layer = storedFirstScreen(page)
  if (layer) frames.afterNextPaint(() => layer.remove())
  else page.getElementById('launch')?.remove()
}
