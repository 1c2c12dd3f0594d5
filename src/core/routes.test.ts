/*
 * Pins how a screen name and its query become a route, which route texts count as screens, and how
 * a query text is decoded. The three groups call the functions directly with tables of literal
 * cases and share no state.
 */
import { describe, expect, it } from 'vitest'
import { asWritten, decodeRouteText, isScreenRoute, routeTo, type QueryValue } from './routes'
import type { ScreenName } from './screens'

describe('building a route', () => {
  // The '%20' row goes in through asWritten; as a plain string its percent sign would be encoded
  // again, giving type=%2520.
  it.each<[ScreenName, Record<string, QueryValue>, string]>([
    ['home', {}, '/pages/home/home'],
    ['MyOrderList', { type: 0 }, '/pages/MyOrderList/MyOrderList?type=0'],
    ['GoodsDetails', { id: 'a b&c=d' }, '/pages/GoodsDetails/GoodsDetails?id=a%20b%26c%3Dd'],
    ['SearchGoodsList', { keyword: '手机' }, '/pages/SearchGoodsList/SearchGoodsList?keyword=%E6%89%8B%E6%9C%BA'],
    ['ExchangeResult', { type: asWritten('%20') }, '/pages/ExchangeResult/ExchangeResult?type=%20'],
    ['xieyi', { type: 'yinsi', page: 2 }, '/pages/xieyi/xieyi?type=yinsi&page=2'],
  ])('%s with %j is %s', (screen, query, route) => {
    expect(routeTo(screen, query)).toBe(route)
  })
})

describe('a route sent as text', () => {
  it.each([
    ['/pages/SignIn/SignIn', true],
    ['/pages/SearchGoodsList/SearchGoodsList?id=2', true],
    ['pages/MyWallet/MyWallet', true],
    ['/pages/Nowhere/Nowhere', false],
    ['/pages/home/home/extra', false],
    ['https://example.com/pages/home/home', false],
    ['', false],
  ])('%j names a screen: %s', (route, known) => {
    expect(isScreenRoute(route)).toBe(known)
  })
})

describe('decoding a route text', () => {
  // '100%' makes decodeURIComponent throw, since no hex digits follow the sign, and the catch
  // returns the text unchanged.
  it.each([
    [undefined, ''],
    ['%E6%89%8B%E6%9C%BA', '手机'],
    ['100%', '100%'],
    ['plain', 'plain'],
  ])('%j reads as %j', (text, decoded) => {
    expect(decodeRouteText(text)).toBe(decoded)
  })
})
