/*
 * Feeds route queries, strip taps and typed text to the pure list rules and compares the whole set
 * of request fields. A state starts in initialState, may pass through selectCategory or
 * typedSearch, and goodsListFields turns it into what is sent. No screen is mounted and the cases
 * share no state.
 */
import { describe, expect, it } from 'vitest'
import { numeric } from '@/core/protocol/forms'
import { goodsListFields, hasHighRebate, initialState, selectCategory, typedSearch } from './goodsListRules'

describe('the goods list request', () => {
  // A route id is sent as the text it arrived as, so '7' stays a string. '%2541' must come out as
  // '%41'; a second decoding would make it 'A'.
  it.each([
    ['no query: only limit', {}, { limit: 30 }],
    ['a category', { id: '7' }, { fenleiid: '7', limit: 30 }],
    ['?id=0 sends the text "0"', { id: '0' }, { fenleiid: '0', limit: 30 }],
    ['?id= sends no category', { id: '' }, { limit: 30 }],
    ['a search text replaces the category with 0', { id: '7', keyword: '%E9%9E%8B' }, { fenleiid: 0, limit: 30, keytext: '鞋', pageSize: 1 }],
    ['a search text without a category', { keyword: 'a%20b' }, { fenleiid: 0, limit: 30, keytext: 'a b', pageSize: 1 }],
    ['a literal "%" that is not an escape', { keyword: '100%' }, { fenleiid: 0, limit: 30, keytext: '100%', pageSize: 1 }],
    ['decoded once only', { keyword: '%2541' }, { fenleiid: 0, limit: 30, keytext: '%41', pageSize: 1 }],
  ])('%s', (_case, query, fields) => {
    expect(goodsListFields(initialState(query))).toEqual(fields)
  })

  it.each([
    ['a strip entry whose id is 0 sends no category', 0, { limit: 30 }],
    ['a strip entry sends its numeric id', 12, { fenleiid: 12, limit: 30 }],
  ])('%s', (_case, entryId, fields) => {
    // The state starts at category 7, so entry 0 also proves that the tap drops the route's
    // category.
    expect(goodsListFields(selectCategory(initialState({ id: '7' }), entryId))).toEqual(fields)
  })

  it('a held search text stays through a category tap', () => {
    const state = selectCategory(initialState({ keyword: 'x' }), 5)
    expect(state.marked).toBe(5)
    expect(goodsListFields(state)).toEqual({ fenleiid: 0, limit: 30, keytext: 'x', pageSize: 1 })
  })

  it('emptying the title-bar field keeps the search text', () => {
    const typed = typedSearch(initialState({}), 'abc')
    expect(typedSearch(typed, '').searchText).toBe('abc')
  })
})

describe('the marked category', () => {
  it.each([
    [{}, undefined],
    [{ id: '7' }, 7],
    [{ id: '0' }, 0],
    [{ id: 'x' }, undefined],
  ])('route %j marks %j', (query, marked) => {
    expect(initialState(query).marked).toBe(marked)
  })
})

it.each([
  [10, false],
  [10.5, true],
  ['11', true],
  [undefined, false],
  ['高', false],
])('rebate figure %j marks "返利高": %s', (jiangjf, marked) => {
  // The limit is strict: 10 is not marked, 10.5 is. Unreadable text reads as undefined and is not
  // marked.
  expect(hasHighRebate(numeric.read(jiangjf))).toBe(marked)
})
