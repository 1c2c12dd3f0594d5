/*
 * Runs the countdown inside a mounted component under a fake clock and compares the list of
 * reported seconds. The clock has to be faked before the component starts counting, and is
 * advanced slightly past each second because a step waits for an animation frame. The timer count
 * shows whether a finished, stopped or unmounted countdown left anything running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useSecondsCountdown, type SecondsCountdown } from './countdown'

/** A component that owns a countdown; the test drives it through `countdown` and reads `steps`. */
function owner() {
  const steps: number[] = []
  // Assigned in `setup`, which `mount` runs at once, so it is filled by the time `owner` returns.
  let countdown!: SecondsCountdown
  const Owner = defineComponent({
    setup() {
      countdown = useSecondsCountdown((left) => steps.push(left))
      return () => h('div')
    },
  })
  const wrapper = mount(Owner)
  return { steps, countdown, wrapper }
}

/** A step shows at the first animation frame after its second has passed. */
const FRAME_MS = 16

describe('a countdown in whole seconds', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports each second left once, the first a second after the start, and 0 last; then it leaves no timer', () => {
    const { steps, countdown } = owner()
    countdown.start(3)
    vi.advanceTimersByTime(1000)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(FRAME_MS)
    // Slightly under 2000 ms are left, which rounds up to 2; the starting value 3 is never
    // reported.
    expect(steps).toEqual([2])
    vi.advanceTimersByTime(10_000)
    expect(steps).toEqual([2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start ends the count before; a stop reports nothing more', () => {
    const { steps, countdown } = owner()
    countdown.start(60)
    vi.advanceTimersByTime(2000 + FRAME_MS)
    countdown.start(5)
    vi.advanceTimersByTime(2000 + FRAME_MS)
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    // The first count gives 59 and 58, the second 4 and 3. Nothing from the old count appears
    // after the restart.
    expect(steps).toEqual([59, 58, 4, 3])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its component unmounts', () => {
    const { steps, countdown, wrapper } = owner()
    countdown.start(5)
    vi.advanceTimersByTime(2000 + FRAME_MS)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(steps).toEqual([4, 3])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes by the clock, so seconds a busy page missed are not added on', () => {
    const { steps, countdown } = owner()
    countdown.start(10)
    // The clock moves 4 s while no frame runs, as in a hidden or blocked page.
    vi.setSystemTime(Date.now() + 4000)
    vi.advanceTimersByTime(20)
    // Just under 6000 ms remain, so 6 comes first and 9, 8 and 7 are skipped.
    expect(steps).toEqual([6])
  })

  it('starts no timer for 0 seconds', () => {
    const { steps, countdown } = owner()
    countdown.start(0)
    vi.advanceTimersByTime(5000)
    expect(steps).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
