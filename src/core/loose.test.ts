/*
 * Pins how the tolerant readers treat each kind of input: which values count as loosely equal, and
 * what a value of the wrong shape reads as.
 */
import { describe, expect, it } from 'vitest'
import { asList, asNumber, asText, looseEquals } from './loose'

describe('loose readers', () => {
  // Blank text is not equal to 0 although Number('') is 0, because asNumber rejects blank text
  // before converting.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    ['1.0', 1, true],
    [2, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [{}, 1, false],
    [1, '1', true],
    ['ok', 'ok', true],
  ])('looseEquals(%j, %j) is %s', (value, expected, result) => {
    expect(looseEquals(value, expected)).toBe(result)
  })

  it('never throws on values of the wrong shape', () => {
    expect(asText({ a: 1 })).toBe('')
    expect(asText(12.5)).toBe('12.5')
    expect(asText(Number.NaN)).toBe('')
    expect(asList('rows')).toEqual([])
    expect(asList([{ id: 1 }, null, 3, 'x', [1]])).toEqual([{ id: 1 }])
    expect(asNumber('12.50')).toBe(12.5)
    expect(asNumber('abc')).toBeUndefined()
    expect(asNumber('')).toBeUndefined()
  })
})
