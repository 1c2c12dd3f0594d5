/*
 * Checks the arithmetic behind a long list that draws just part of its rows, using plain numbers
 * and no DOM. The functions are covered in the order a frame would use them: which rows are
 * wanted, how far one frame moves towards them, what space stands in for the rest, and which
 * pooled element draws which row. Ranges are half-open throughout, so `end` is the first row not
 * drawn and `end - start` is the row count. Besides fixed tables, loops carry one frame's result
 * into the next to check rules that must survive a sequence of steps.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots, rowWindow, sameRange, spaceAround, stepTowards, type RowSlot } from './window'

const even = (count: number, size = 100) => Array.from({ length: count }, () => size)

describe('the rows drawn of a long list', () => {
  // Columns are heights, top, height, overscan and result. In the middle case the band runs from
  // 5000 - 200 = 4800 to 5000 + 500 + 200 = 5700. Row 47 ends exactly at 4800 and is left out, so
  // drawing starts at 48; row 57 starts at 5700 and is left out too, which leaves 43 rows, or 4300
  // pixels, after. With top -800 the widened band ends at -100, before row 0 begins, so no row is
  // drawn.
  it.each([
    ['the top of the list', even(100), 0, 500, 200, { start: 0, end: 7, before: 0, after: 9300 }],
    ['the middle', even(100), 5000, 500, 200, { start: 48, end: 57, before: 4800, after: 4300 }],
    ['the bottom', even(100), 9500, 500, 200, { start: 93, end: 100, before: 9300, after: 0 }],
    ['a band between row edges', even(100), 1050, 100, 0, { start: 10, end: 12, before: 1000, after: 8800 }],
    ['a list that starts below the view', even(10), -800, 500, 200, { start: 0, end: 0, before: 0, after: 1000 }],
    ['a band past the end', even(10), 5000, 500, 200, { start: 10, end: 10, before: 1000, after: 0 }],
    ['rows of different heights', [50, 300, 50, 50, 400, 50], 320, 100, 0, { start: 1, end: 4, before: 50, after: 450 }],
    ['an empty list', [], 0, 500, 200, { start: 0, end: 0, before: 0, after: 0 }],
  ])('at %s', (_case, heights, top, height, overscan, expected) => {
    const drawn = rowWindow(heights, top, height, overscan)
    expect(drawn).toEqual(expected)
    // The space drawn and stood in for always adds up to the whole list.
    const drawnSpace = heights.slice(drawn.start, drawn.end).reduce((sum, size) => sum + size, 0)
    expect(drawn.before + drawnSpace + drawn.after).toBe(heights.reduce((sum, size) => sum + size, 0))
  })
})

describe('one frame of drawing towards the wanted rows', () => {
  const range = (start: number, end: number) => ({ start, end })
  // Columns are drawn, wanted, visible, budget and result. In the jump case 0 to 8 and 40 to 48
  // share no row, so the run restarts empty at 41 and a budget of 2 makes it 41 to 43. Row 40 is
  // wanted but not visible, so it comes only after row 46 is drawn.
  it.each([
    ['nothing to do', range(3, 9), range(3, 9), range(4, 8), 2, range(3, 9)],
    ['a small scroll down: the rows above go, the next rows come', range(3, 9), range(4, 10), range(5, 9), 2, range(4, 10)],
    ['a small scroll up', range(3, 9), range(1, 8), range(2, 7), 2, range(1, 8)],
    ['a jump past everything drawn starts at the first visible row', range(0, 8), range(40, 48), range(41, 47), 2, range(41, 43)],
    ['the visible rows come before the rows around them', range(41, 43), range(40, 48), range(41, 47), 2, range(41, 45)],
    ['above the visible rows once those below are there', range(41, 47), range(40, 48), range(41, 47), 2, range(40, 48)],
    ['a visible row above the drawn ones', range(5, 9), range(3, 9), range(4, 8), 1, range(4, 9)],
    ['a budget big enough for everything', range(0, 0), range(0, 7), range(0, 5), Number.POSITIVE_INFINITY, range(0, 7)],
    ['rows appended below the view', range(90, 98), range(90, 100), range(91, 97), 2, range(90, 100)],
    ['a list emptied', range(3, 9), range(0, 0), range(0, 0), 2, range(0, 0)],
  ])('%s', (_case, drawn, wanted, visible, budget, expected) => {
    const next = stepTowards(drawn, wanted, visible, budget)
    expect(next).toEqual(expected)
    // Never more than the budget of new rows, and never a row that is not wanted.
    const added = Math.max(0, Math.min(drawn.start, next.end) - next.start) + Math.max(0, next.end - Math.max(drawn.end, next.start))
    expect(added).toBeLessThanOrEqual(budget)
    // An empty result holds no row that could lie outside the wanted ones, so its position is not
    // checked.
    if (next.end > next.start) expect(next.start >= wanted.start && next.end <= wanted.end).toBe(true)
  })

  it('reaches the wanted rows from anywhere, a few rows a frame', () => {
    let drawn = range(0, 8)
    const wanted = range(500, 510)
    const visible = range(501, 508)
    let frames = 0
    while (!sameRange(drawn, wanted)) {
      drawn = stepTowards(drawn, wanted, visible, 2)
      frames += 1
    }
    // The jump drops all eight old rows, and ten new ones at two a frame take five frames: the run
    // ends at 503, 505, 507 and 509, then the last frame adds row 509 below and row 500 above.
    expect(frames).toBe(5)
  })
})

describe('the space around the drawn rows', () => {
  it.each([
    ['rows in the middle', [10, 20, 30, 40], { start: 1, end: 3 }, { before: 10, after: 40 }],
    ['every row', [10, 20, 30, 40], { start: 0, end: 4 }, { before: 0, after: 0 }],
    ['no row drawn', [10, 20], { start: 0, end: 0 }, { before: 0, after: 30 }],
  ])('%s', (_case, heights, drawn, expected) => {
    // The range itself must come back unchanged next to the two sums.
    expect(spaceAround(heights, drawn)).toEqual({ ...drawn, ...expected })
  })
})

describe('the pool of row elements', () => {
  // Both helpers keep the pool's order, so the expected lists check the order of the elements as
  // well as their rows.
  const inUse = (pool: RowSlot[]) => pool.filter((entry) => !entry.idle).map((entry) => [entry.slot, entry.index])
  const waiting = (pool: RowSlot[]) => pool.filter((entry) => entry.idle).map((entry) => entry.slot)
  // Slots 0 to 3 drawing rows 3 to 6. Several cases share this pool, which works because
  // assignSlots builds a new array and copies the entries it changes.
  const first = assignSlots([], { start: 3, end: 7 })

  // Expected pairs are slot, then row. Going from rows 3 to 6 to rows 5 to 10 frees slots 0 and 1,
  // which take rows 7 and 8; rows 9 and 10 find nothing free and get the new slots 4 and 5.
  it.each([
    ['the first rows take new elements', [], { start: 3, end: 7 }, [[0, 3], [1, 4], [2, 5], [3, 6]], []],
    ['a row that comes takes the element of the row that went', first, { start: 4, end: 8 }, [[1, 4], [2, 5], [3, 6], [0, 7]], []],
    ['a jump reuses the elements in their order and leaves the rest waiting', first, { start: 40, end: 42 }, [[0, 40], [1, 41]], [2, 3]],
    ['more rows than elements make new ones', first, { start: 5, end: 11 }, [[2, 5], [3, 6], [0, 7], [1, 8], [4, 9], [5, 10]], []],
    ['no rows leave every element waiting', first, { start: 0, end: 0 }, [], [0, 1, 2, 3]],
  ])('%s', (_case, pool, drawn, expectedInUse, expectedWaiting) => {
    const next = assignSlots(pool, drawn)
    expect(inUse(next)).toEqual(expectedInUse)
    expect(waiting(next)).toEqual(expectedWaiting)
  })

  it('takes waiting elements before it makes new ones, and never gives one element two rows', () => {
    let pool = assignSlots([], { start: 0, end: 8 })
    // The ranges shrink the pool's use to two rows, grow it within the waiting elements, then ask
    // for nine rows, one more than the eight elements there are, and shrink again.
    for (const drawn of [{ start: 100, end: 102 }, { start: 100, end: 104 }, { start: 99, end: 108 }, { start: 3, end: 5 }]) {
      pool = assignSlots(pool, drawn)
      const slots = pool.map((entry) => entry.slot)
      expect(new Set(slots).size).toBe(slots.length)
      expect(inUse(pool).map(([, index]) => index)).toEqual(Array.from({ length: drawn.end - drawn.start }, (_, n) => drawn.start + n))
    }
    // The pool grows only to the largest number of rows drawn at once, 9 here, and keeps its
    // elements when fewer are needed.
    expect(pool).toHaveLength(9)
  })
})
