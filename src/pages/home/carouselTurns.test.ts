/*
 * Drives `createCarouselTurns` with a fake clock and counts the calls of `next`, so each period is
 * checked to the millisecond without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeClock } from '@/test/fakeClock'
import { createCarouselTurns } from './carouselTurns'

/**
 * The turner gets a function that reads `drawn` at each turn, not the carousel itself; `undraw`
 * can therefore take the carousel away while a timer is already pending.
 */
function turner(periodMs = 5000) {
  const time = fakeClock()
  const carousel = { next: vi.fn() }
  let drawn: typeof carousel | undefined = carousel
  const turns = createCarouselTurns(time.clock, periodMs, () => drawn)
  return { time, carousel, turns, undraw: () => (drawn = undefined) }
}

describe('a carousel turned on its own timer', () => {
  it('turns once a period while it runs, and not at all once stopped', () => {
    const { time, carousel, turns } = turner()
    time.advance(20_000)
    expect(carousel.next).not.toHaveBeenCalled()
    turns.run(true)
    time.advance(4999)
    expect(carousel.next).not.toHaveBeenCalled()
    time.advance(1)
    time.advance(10_000)
    // Started at 20 s, it turns 5, 10 and 15 s later: three turns, as each turn schedules the
    // next.
    expect(carousel.next).toHaveBeenCalledTimes(3)
    turns.run(false)
    time.advance(20_000)
    expect(carousel.next).toHaveBeenCalledTimes(3)
  })

  it('counts the period from the last change, so a swipe is never followed by a turn at once', () => {
    const { time, carousel, turns } = turner()
    turns.run(true)
    time.advance(4000)
    turns.changed()
    time.advance(4000)
    expect(carousel.next).not.toHaveBeenCalled()
    // `changed` at 4 s moves the turn from 5 s to 9 s: still none at 8 s, one at 9 s.
    time.advance(1000)
    expect(carousel.next).toHaveBeenCalledTimes(1)
  })

  it('holds while a finger is on it and goes on a whole period after it lets go', () => {
    const { time, carousel, turns } = turner()
    turns.run(true)
    time.advance(3000)
    turns.hold()
    time.advance(20_000)
    expect(carousel.next).not.toHaveBeenCalled()
    turns.release()
    time.advance(4999)
    expect(carousel.next).not.toHaveBeenCalled()
    time.advance(1)
    expect(carousel.next).toHaveBeenCalledTimes(1)
  })

  it('keeps one timer however often it is started', () => {
    const { time, carousel, turns } = turner()
    turns.run(true)
    turns.run(true)
    turns.changed()
    // The second `run(true)` returns early, and `changed` clears the pending timer before setting
    // its own.
    expect(time.pending().timers).toBe(1)
    time.advance(5000)
    expect(carousel.next).toHaveBeenCalledTimes(1)
  })

  it('does not fail when the carousel is gone by the time it turns', () => {
    const { time, turns, undraw } = turner()
    turns.run(true)
    undraw()
    expect(() => time.advance(5000)).not.toThrow()
  })
})
