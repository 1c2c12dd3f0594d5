/*
 * Sends made-up touch events to a detached element bound to a real navigator and checks whether
 * the top screen was closed. Each test starts with the detail screen above the home tab, so a
 * swipe that counts leaves home on top.
 */
import { describe, expect, it } from 'vitest'
import { bindEdgeSwipe } from './edgeSwipe'
import { createNavigator } from './navigator'
import type { ScreenEntry } from './types'

const screens: ScreenEntry[] = [
  { route: '/pages/home/home', tab: true, titleBar: { kind: 'own' } },
  { route: '/pages/detail/detail', tab: false, titleBar: { kind: 'own' } },
]

function swipe(root: HTMLElement, from: [number, number], to: [number, number]) {
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch
  root.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(...from)] }))
  root.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(...to)] }))
}

function setup(enabled = true) {
  const navigator = createNavigator(screens, () => undefined)
  navigator.switchTab('/pages/home/home')
  navigator.open('/pages/detail/detail')
  const root = document.createElement('div')
  bindEdgeSwipe(root, navigator, () => enabled)
  return { navigator, root }
}

describe('the edge swipe', () => {
  // The element's left edge is at 0 here. The first swipe starts at 5, within the 24 allowed, and
  // moves 115 right and 10 down; the others start at 60, travel only 55 of the needed 80, or go 95
  // right but 200 down.
  it.each([
    ['from the edge, far enough right', [5, 300], [120, 310], '/pages/home/home'],
    ['from inside the screen', [60, 300], [200, 300], '/pages/detail/detail'],
    ['too short', [5, 300], [60, 300], '/pages/detail/detail'],
    ['mostly downwards', [5, 300], [100, 500], '/pages/detail/detail'],
  ] as const)('%s leaves %s on top', (_name, from, to, expected) => {
    const { navigator, root } = setup()
    swipe(root, [...from], [...to])
    expect(navigator.top.value?.path).toBe(expected)
  })

  it('does nothing where the gesture is not the platform’s', () => {
    const { navigator, root } = setup(false)
    // Long enough to close the screen if `enabled` said yes.
    swipe(root, [5, 300], [150, 300])
    expect(navigator.top.value?.path).toBe('/pages/detail/detail')
  })
})
