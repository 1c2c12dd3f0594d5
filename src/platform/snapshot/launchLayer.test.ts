/*
 * Drives the hand-over from the launch layer to the live app on a small fake page, with frames
 * that advance only when a test draws one. One group of checks covers the wait before start-up,
 * another the removal after the first render and the tap passed on with it. The layer's class
 * decides the path: without the snapshot mark nothing waits for a frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFrames } from '@/platform/frames'
import { fakeClock } from '@/test/fakeClock'
import { afterStoredFirstScreen, removeLaunchLayer } from './launchLayer'
import { SNAPSHOT_TAP_GLOBAL } from './snapshotScripts'

/**
 * Builds the layer, the app and a button outside both, so a test can tell a click inside the app
 * from one elsewhere.
 */
function page(layerClass: string) {
  document.body.innerHTML = `<div id="launch" class="${layerClass}"><button class="stored">搜索</button></div><div id="app"><button class="live">搜索</button></div><button class="outside">x</button>`
  const time = fakeClock()
  const frames = createFrames(time.clock)
  const frameDrawn = () => {
    time.drawFrame()
    time.advance(0)
  }
  return { frames, frameDrawn, layer: () => document.getElementById('launch') }
}

describe('the launch layer at the first render', () => {
  // The tap lives on the window, which outlasts the page markup, so it is cleared to keep one
  // test's tap out of the next.
  beforeEach(() => delete (window as unknown as Record<string, unknown>)[SNAPSHOT_TAP_GLOBAL])

  it('removes the launch picture at once, and the start-up waits for nothing', async () => {
    const { frames, layer } = page('')
    let waited = false
    // No frame is drawn here, so this await would never finish if the start-up waited for one.
    await afterStoredFirstScreen(frames).then(() => (waited = true))
    removeLaunchLayer(frames)
    expect([waited, layer()]).toEqual([true, null])
  })

  it('lets the start-up draw once a frame has shown the stored first screen, and removes it a frame after the first render', async () => {
    const { frames, frameDrawn, layer } = page('is-snapshot')
    let shown = false
    void afterStoredFirstScreen(frames).then(() => (shown = true))
    await Promise.resolve()
    expect(shown).toBe(false)
    frameDrawn()
    // The promise is settled by the frame, but its callback runs in a microtask, which this await
    // lets through.
    await Promise.resolve()
    expect(shown).toBe(true)

    removeLaunchLayer(frames)
    expect(layer()).not.toBeNull()
    frameDrawn()
    expect(layer()).toBeNull()
  })

  it.each([
    ['a tap on the stored screen reaches what the live one shows there', '.live', ['live']],
    ['a place outside the app receives nothing', '.outside', []],
  ])('%s', (_name, under, clicked) => {
    const { frames, frameDrawn } = page('is-snapshot')
    const seen: string[] = []
    // The click is sent to the element itself and reaches the document only because it bubbles.
    document.addEventListener('click', (event) => seen.push((event.target as Element).className))
    Object.assign(window, { [SNAPSHOT_TAP_GLOBAL]: { x: 40, y: 60 } })
    // Looks the element up when called, standing in for whatever lies at the tapped point once the
    // stored layer is gone.
    const at = vi.fn(() => document.querySelector(under))
    document.elementFromPoint = at
    removeLaunchLayer(frames)
    frameDrawn()
    expect(at).toHaveBeenCalledWith(40, 60)
    expect(seen).toEqual(clicked)
  })

  it('sends no tap when the stored screen was not tapped', () => {
    const { frames, frameDrawn } = page('is-snapshot')
    const at = vi.fn(() => document.querySelector('.live'))
    document.elementFromPoint = at
    removeLaunchLayer(frames)
    frameDrawn()
    // Without a recorded tap the code stops before it asks what lies at any point.
    expect(at).not.toHaveBeenCalled()
  })
})
