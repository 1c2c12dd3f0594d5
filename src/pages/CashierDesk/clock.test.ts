/*
 * Checks the cashier's clock in two parts: useClock ticking under fake time, and the plain
 * arithmetic of clockParts and clockText. useClock starts its countdown in onMounted, so run()
 * mounts a small component around it and records the texts that follow the opening one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, watch } from 'vue'
import { clockParts, clockText, PAY_SECONDS, useClock } from './clock'

/** A step shows at the first animation frame after its second has passed. */
const FRAME_MS = 16

describe('the cashier count-down', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Mounts a component with the cashier's clock; `shown` collects every text it shows after the first. */
  function run(start = PAY_SECONDS) {
    const shown: string[] = []
    let first = ''
    const Owner = defineComponent({
      setup() {
        const clock = useClock(start)
        first = clockText(clock.value)
        // Fake time runs many ticks in one synchronous call. A watcher with the default flush
        // would not have run by the time the test looks, so each change is recorded at once.
        watch(clock, (parts) => shown.push(clockText(parts)), { flush: 'sync' })
        return () => h('div')
      },
    })
    const wrapper = mount(Owner)
    return { shown, first, stop: () => wrapper.unmount() }
  }

  it('reads 0:0:0 when the screen opens', () => {
    expect(run().first).toBe('0:0:0')
  })

  it('shows nothing before the first second has passed', () => {
    const { shown } = run()
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual([])
  })

  it.each([
    [1, '0:16:39'],
    [2, '0:16:38'],
    [39, '0:16:1'],
    [40, '0:16:0'],
    [999, '0:0:1'],
    [1000, '0:0:0'],
  ])('after %i ticks reads %s', (ticks, text) => {
    const { shown } = run()
    // The frame is added once, not per tick, so a step's lateness must not add up: 999 ticks still
    // give 999 texts.
    vi.advanceTimersByTime(ticks * 1000 + FRAME_MS)
    expect(shown).toHaveLength(ticks)
    expect(shown.at(-1)).toBe(text)
  })

  it('stops ticking at 0 and leaves no timer behind', () => {
    const { shown } = run()
    vi.advanceTimersByTime(1000 * 1000)
    expect(vi.getTimerCount()).toBe(0)
    // Five more seconds must not push the counter below 0.
    vi.advanceTimersByTime(5000)
    expect(shown).toHaveLength(1000)
  })

  it('stops when the screen closes', () => {
    const { shown, stop } = run()
    vi.advanceTimersByTime(3000 + FRAME_MS)
    stop()
    vi.advanceTimersByTime(3000)
    expect(shown).toEqual(['0:16:39', '0:16:38', '0:16:37'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer for a counter already at 0', () => {
    run(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('clock parts', () => {
  // For 90061, 25 hours modulo 24 give 1, 1501 minutes modulo 60 give 1, and 1 second is left.
  it.each([
    [0, '0:0:0'],
    [59, '0:0:59'],
    [3600, '1:0:0'],
    [3661, '1:1:1'],
    [86399, '23:59:59'],
    // hours wrap at a day
    [86400, '0:0:0'],
    [90061, '1:1:1'],
  ])('%i seconds read %s', (counter, text) => {
    expect(clockText(clockParts(counter))).toBe(text)
  })
})
