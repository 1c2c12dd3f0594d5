/** The rows to draw of a list whose rows have known or estimated heights, and the space around them. */
export interface RowWindow {
  /** First row drawn and the row after the last one drawn. */
  start: number
  end: number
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
