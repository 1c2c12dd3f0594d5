/*
 * Checks the two pure calculations that turn recorded page entries into load figures, using
 * hand-made pairs of time and value or of start and duration.
 */
import { describe, expect, it } from 'vitest'
import { layoutShiftScore, totalBlockingTime } from './load.ts'

describe('layoutShiftScore', () => {
  // In the 5 s case the last shift comes only 500 ms after the previous one, but 5000 ms after the
  // window began, so 0.25 opens a new window and the earlier 0.6 remains the worst.
  it.each([
    ['no shifts', [], 0],
    ['one window', [[100, 0.1], [900, 0.2]], 0.3],
    ['a gap of a second starts a new window', [[100, 0.1], [1100, 0.2]], 0.2],
    ['a window ends after 5 s', [[0, 0.1], [900, 0.1], [1800, 0.1], [2700, 0.1], [3600, 0.1], [4500, 0.1], [5000, 0.25]], 0.6],
    ['the worst window wins', [[0, 0.3], [3000, 0.1], [3500, 0.1]], 0.3],
  ] as const)('%s', (_, shifts, expected) => {
    expect(layoutShiftScore(shifts)).toBeCloseTo(expected, 6)
  })
})

describe('totalBlockingTime', () => {
  // The crossing task runs from 900 to 1100; 100 ms fall after the paint, and taking off 50 leaves
  // 50.
  it.each([
    ['tasks over 50 ms count their excess', 100, [[200, 80], [400, 120]], 30 + 70],
    ['tasks of 50 ms or less count nothing', 100, [[200, 50], [300, 10]], 0],
    ['tasks before the first paint count nothing', 1000, [[0, 500]], 0],
    ['a task across the first paint counts its part after it, less 50 ms', 1000, [[900, 200]], 50],
  ] as const)('%s', (_, fcp, tasks, expected) => {
    expect(totalBlockingTime(fcp, tasks)).toBe(expected)
  })
})
