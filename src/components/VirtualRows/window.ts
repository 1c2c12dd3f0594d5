/** A run of rows of a list: the first one and the one after the last. */
export interface RowRange {
  start: number
  end: number
}

/** The rows to draw of a list whose rows have known or estimated heights, and the space around them. */
export interface RowWindow extends RowRange {
  /** Space standing in for the rows above and below the drawn ones, in pixels. */
  before: number
  after: number
}

/**
 * Picks the rows that meet the visible band widened by `overscan` on both sides. `top` is the band's
 * start within the list (negative while the list starts below the top of the view).
 */
export function rowWindow(heights: readonly number[], top: number, height: number, overscan: number): RowWindow {
  const from = top - overscan
  const to = top + height + overscan
  let offset = 0
  let start = heights.length
  let before = 0
  for (let index = 0; index < heights.length; index += 1) {
    if (offset + heights[index] > from) {
      start = index
      before = offset
      break
    }
    offset += heights[index]
  }
  if (start === heights.length) before = offset
  let end = start
  offset = before
  while (end < heights.length && offset < to) {
    offset += heights[end]
    end += 1
  }
  let after = 0
  for (let index = end; index < heights.length; index += 1) after += heights[index]
  return { start, end, before, after }
}

/** The space standing in for the rows above and below `range`. */
export function spaceAround(heights: readonly number[], range: RowRange): RowWindow {
  let before = 0
  let after = 0
  for (let index = 0; index < range.start; index += 1) before += heights[index]
  for (let index = range.end; index < heights.length; index += 1) after += heights[index]
  return { ...range, before, after }
}

export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end

/**
 * One frame's step from the rows drawn towards the rows wanted: rows outside `wanted` go, and at most
 * `budget` rows come, the visible ones first (downwards, then upwards), then the rest of `wanted`. The
 * rows drawn stay one run; after a jump past everything drawn they start again at the first visible row.
 */
export function stepTowards(drawn: RowRange, wanted: RowRange, visible: RowRange, budget: number): RowRange {
  let start = Math.max(drawn.start, wanted.start)
  let end = Math.min(drawn.end, wanted.end)
  if (start >= end) start = end = visible.start < visible.end ? visible.start : wanted.start
  let left = budget
  const grow = (towardsEnd: number, towardsStart: number) => {
    while (left > 0 && end < towardsEnd) {
      end += 1
      left -= 1
    }
    while (left > 0 && start > towardsStart) {
      start -= 1
      left -= 1
    }
  }
  grow(visible.end, visible.start)
  grow(wanted.end, wanted.start)
  return { start, end }
}

/** One element of a list's pool: the row it draws, or drew last while it waits for another. */
export interface RowSlot {
  /** The element's own key, kept for its whole life. */
  slot: number
  index: number
  idle: boolean
}

/**
 * Hands the rows of `drawn` to the pool's elements, in the pool's order: a row that stays keeps its
 * element, a row that comes takes the first element left free (or a new one), and elements with no
 * row wait, out of sight, for the next. Drawing rows then changes texts instead of making and
 * dropping elements, and a jump moves no element. Rows in use come first, by index; then the waiting ones.
 */
export function assignSlots(pool: readonly RowSlot[], drawn: RowRange): RowSlot[] {
  const inUse = (entry: RowSlot) => !entry.idle && entry.index >= drawn.start && entry.index < drawn.end
  const kept = pool.filter(inUse)
  const free = pool.filter((entry) => !inUse(entry))
  const held = new Set(kept.map((entry) => entry.index))
  let nextSlot = pool.reduce((highest, entry) => Math.max(highest, entry.slot + 1), 0)
  const taken: RowSlot[] = []
  for (let index = drawn.start; index < drawn.end; index += 1) {
    if (held.has(index)) continue
    const element = free.shift()
    taken.push({ slot: element ? element.slot : nextSlot++, index, idle: false })
  }
  const waiting = free.map((entry) => (entry.idle ? entry : { ...entry, idle: true }))
  return [...kept, ...taken].sort((a, b) => a.index - b.index).concat(waiting)
}

/** A grid's items as the rows a long list draws: `columns` to a row, the last one short. */
export function inRowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = []
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns))
  return rows
}
