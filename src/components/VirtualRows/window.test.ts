import { describe, expect, it } from 'vitest'
import { rowWindow } from './window'

const even = (count: number, size = 100) => Array.from({ length: count }, () => size)

describe('the rows drawn of a long list', () => {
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
