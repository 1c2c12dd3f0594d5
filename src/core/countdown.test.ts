/*
 * Drives the countdown slot and the component countdown with fake timers, checking the values
 * reported and that no interval is left behind. The system timers look up `setInterval` at call
 * time, so the fakes take effect although the module was imported earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createCountdownSlot, useCountdown } from './countdown'

describe('the countdown slot', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down one a second and stops itself at 0', () => {
    const slot = createCountdownSlot()
    const ticks: number[] = []
    // 3 is reported at once by `start`, then 2, 1 and 0 by the interval. The final 0 must appear
    // once, although both the timer and the slot take part in stopping.
    slot.start(3, (left) => ticks.push(left))
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(slot.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one timer: a new start or a stop ends the earlier countdown', () => {
    const slot = createCountdownSlot()
    const first: number[] = []
    slot.start(60, (left) => first.push(left))
    vi.advanceTimersByTime(2000)
    // The second start ends the first countdown, which reports a closing 0 after 60, 59, 58.
    slot.start(60, () => undefined)
    expect(vi.getTimerCount()).toBe(1)
    slot.stop()
    vi.advanceTimersByTime(5000)
    expect(first).toEqual([60, 59, 58, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its own countdown only', () => {
    const slot = createCountdownSlot()
    const earlier = slot.start(60, () => undefined)
    slot.start(60, () => undefined)
    // The token belongs to a countdown already replaced, so the newer one must keep running.
    slot.stopOwn(earlier)
    expect(slot.running).toBe(true)
  })
})

describe('a countdown owned by a component', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const Owner = defineComponent({
    props: { steps: { type: Array, required: true } },
    setup(props) {
      useCountdown(5, (left) => props.steps.push(left))
      return () => h('div')
    },
  })

  it('starts when the component is mounted and leaves no timer once it unmounts', () => {
    const steps: number[] = []
    const wrapper = mount(Owner, { props: { steps } })
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    // Unlike the slot, the component countdown does not report its starting 5, and unmounting adds
    // no closing 0.
    expect(steps).toEqual([4, 3])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs out by itself at 0', () => {
    const steps: number[] = []
    mount(Owner, { props: { steps } })
    vi.advanceTimersByTime(10_000)
    expect(steps).toEqual([4, 3, 2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })
})
