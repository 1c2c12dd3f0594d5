/*
 * Checks the history as plain data, without a screen: reading stored text, putting a search at the
 * front, and building the goods list route. Reading has to cope with whatever storage holds, while
 * adding compares texts exactly.
 */
import { describe, expect, it } from 'vitest'
import { addSearch, goodsListRouteFor, historyText, parseHistory } from './searchHistory'

describe('reading the stored search history', () => {
  // '{"a":1}' parses but is no array, and 5 skips parsing altogether; both end as an empty
  // history. In a mixed array only the non-texts go, and the rest keep their order.
  it.each([
    ['missing', undefined, []],
    ['empty text', '', []],
    ['corrupted JSON', '["a",', []],
    ['JSON that is not an array', '{"a":1}', []],
    ['a number', 5, []],
    ['an array of texts', '["b","a"]', ['b', 'a']],
    ['non-texts dropped', '["b",3,null,"a"]', ['b', 'a']],
  ])('%s', (_case, stored, history) => {
    expect(parseHistory(stored)).toEqual(history)
  })

  it('reads back what it writes', () => {
    expect(parseHistory(historyText(['鞋', ' 带空格 ', 'A&B']))).toEqual(['鞋', ' 带空格 ', 'A&B'])
  })
})

describe('adding a search', () => {
  it.each([
    ['into an empty history', [], 'x', ['x']],
    ['the second of three moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['another letter case is a separate entry', ['phone'], 'Phone', ['Phone', 'phone']],
    ['blanks are not trimmed', ['a'], ' a ', [' a ', 'a']],
  ])('%s', (_case, history, text, expected) => {
    expect(addSearch(history, text)).toEqual(expected)
  })

  it('keeps all 100 distinct searches', () => {
    let history: string[] = []
    for (let i = 1; i <= 100; i++) history = addSearch(history, `s${i}`)
    expect(history).toHaveLength(100)
    expect(history[0]).toBe('s100')
    expect(history[99]).toBe('s1')
  })
})

// Left unencoded, 'a&id=3 b' would cut the keyword to 'a' and add a separate id parameter.
it.each([
  ['移动电源', '/pages/SearchGoodsList/SearchGoodsList?keyword=%E7%A7%BB%E5%8A%A8%E7%94%B5%E6%BA%90'],
  ['a&id=3 b', '/pages/SearchGoodsList/SearchGoodsList?keyword=a%26id%3D3%20b'],
])('the goods list for %j is opened with the text percent-encoded', (text, route) => {
  expect(goodsListRouteFor(text)).toBe(route)
})
