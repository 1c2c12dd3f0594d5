/*
 * Checks that `headerOpacity` divides the scroll offset by 100 and clamps the result between 0 and
 * 1.
 */
import { describe, expect, it } from 'vitest'
import { headerOpacity } from './goodsDetailRules'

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
})
