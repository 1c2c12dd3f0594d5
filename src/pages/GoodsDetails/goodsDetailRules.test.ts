/*
 * Checks the header opacity as a pure function and the scroll animation on a fake clock,
 * collecting every position it reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { animateScrollToTop, headerOpacity } from './goodsDetailRules'

afterEach(() => vi.useRealTimers())

describe('header', () => {
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
    [-20, 0],
  ])('scroll offset %d gives opacity %d', (offset, opacity) => {
    expect(headerOpacity(offset)).toBe(opacity)
  })

  it('"商品信息" scrolls to the top in 300 ms, always moving up', () => {
    vi.useFakeTimers()
    const positions: number[] = []
    animateScrollToTop(900, 300, (top) => positions.push(top))
    vi.advanceTimersByTime(150)
    expect(positions.at(-1)).toBeGreaterThan(0)
    // 300 ms in steps of 16 makes 19 ticks, the last at 304 ms, so the clock has to reach 310.
    vi.advanceTimersByTime(160)
    expect(positions.at(-1)).toBe(0)
    expect(positions).toEqual([...positions].sort((a, b) => b - a))
    const count = positions.length
    vi.advanceTimersByTime(1000)
    expect(positions).toHaveLength(count)
  })

  it('a cancelled scroll stops where it is', () => {
    vi.useFakeTimers()
    const positions: number[] = []
    const cancel = animateScrollToTop(900, 300, (top) => positions.push(top))
    vi.advanceTimersByTime(50)
    cancel()
    vi.advanceTimersByTime(1000)
    // Three ticks fit into 50 ms, which leaves the position at 638 of 900.
    expect(positions.at(-1)).toBeGreaterThan(0)
  })
})
