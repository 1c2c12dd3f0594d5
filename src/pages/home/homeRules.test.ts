import { describe, expect, it } from 'vitest'
import { categoryRoute, indicatorPosition, isFrozen, shortcutLayout } from './homeRules'
import { readReply } from '@/core/protocol'

describe('the shortcut menu', () => {
  it.each([
    [0, 'rows'],
    [5, 'rows'],
    [10, 'rows'],
    [11, 'columns'],
    [16, 'columns'],
  ] as const)('%i tiles are laid out in %s', (count, layout) => {
    expect(shortcutLayout(count)).toBe(layout)
  })

  // Rows one to four have 600 − 355 − (2 × 10 + 5) = 220 px of travel, so 110 px gives 110 ÷ 220 ×
  // 150 = 75. Scrolled past the end, 245 px gives about 167, which must not be cut to 150.
  it.each([
    // scrollLeft ÷ (scrollWidth − width − (2 × left + 5)) × 300 ÷ 2
    [{ scrollLeft: 0, scrollWidth: 600, left: 10, width: 355 }, 0],
    [{ scrollLeft: 110, scrollWidth: 600, left: 10, width: 355 }, 75],
    [{ scrollLeft: 220, scrollWidth: 600, left: 10, width: 355 }, 150],
    [{ scrollLeft: 245, scrollWidth: 600, left: 10, width: 355 }, (245 / 220) * 150],
    [{ scrollLeft: 50, scrollWidth: 400, left: 0, width: 295 }, 75],
  ])('places the indicator at the formula’s percent, unclamped: %j', (scroll, position) => {
    expect(indicatorPosition(scroll)).toBeCloseTo(position, 10)
  })

  it('gives 0 rather than a useless value when there is no room to scroll', () => {
    // The divisor is 375 − 370 − 5 = 0, and 0 ÷ 0 is NaN.
    expect(indicatorPosition({ scrollLeft: 0, scrollWidth: 375, left: 0, width: 370 })).toBe(0)
    // The divisor is 0 again, but 3 ÷ 0 is infinity, the other value to be caught.
    expect(indicatorPosition({ scrollLeft: 3, scrollWidth: 400, left: 10, width: 375 })).toBe(0)
  })
})

describe('the account state', () => {
  it.each([
    [3, true],
    ['3', true],
    [1, false],
    [undefined, false],
    ['3a', false],
  ])('useridzt %j is frozen: %s', (useridzt, frozen) => {
    expect(isFrozen(readReply('jiazaiindexad:home', { useridzt }))).toBe(frozen)
  })
})

it('a category opens the goods list by its id', () => {
  expect(categoryRoute(4)).toBe('/pages/SearchGoodsList/SearchGoodsList?id=4')
})
