/*
 * Drives `useSlowRequests` with a hand-set count of pending requests and fake timers, to check
 * when its flag turns on and off. Each change of the count is followed by `nextTick`, because the
 * watcher that starts or clears the timer runs in the next flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { ACTIVITY_BAR_DELAY_MS, useSlowRequests } from './slowRequests'

describe('the activity bar', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  function watching() {
    const pending = ref(0)
    // The scope plays the part of a component: the composable registers its clean-up there, and
    // `scope.stop()` runs it.
    const scope = effectScope()
    const slow = scope.run(() => useSlowRequests(pending))!
    return { pending, slow, scope }
  }

  it('shows only for requests out longer than the delay, and goes when the last one ends', async () => {
    const { pending, slow } = watching()
    pending.value = 1
    await nextTick()
    vi.advanceTimersByTime(ACTIVITY_BAR_DELAY_MS - 1)
    expect(slow.value).toBe(false)
    // Going from 1 to 2 keeps `pending > 0` true, so the watcher's callback does not run and the
    // timer is not restarted: 399 ms plus 1 ms reaches the 400 ms delay.
    pending.value = 2
    await nextTick()
    vi.advanceTimersByTime(1)
    expect(slow.value).toBe(true)
    pending.value = 1
    await nextTick()
    expect(slow.value).toBe(true)
    pending.value = 0
    await nextTick()
    expect(slow.value).toBe(false)
  })

  it('never shows for a quick request, nor after its screen is gone', async () => {
    const { pending, slow, scope } = watching()
    pending.value = 1
    await nextTick()
    pending.value = 0
    await nextTick()
    vi.advanceTimersByTime(ACTIVITY_BAR_DELAY_MS * 2)
    expect(slow.value).toBe(false)
    pending.value = 1
    await nextTick()
    scope.stop()
    vi.advanceTimersByTime(ACTIVITY_BAR_DELAY_MS * 2)
    expect(slow.value).toBe(false)
  })
})
