/*
 * Pins how the route's `type` text selects coupon or goods, by numeric value and not by spelling,
 * and how it travels on to the result screen.
 */
import { describe, expect, it } from 'vitest'
import { exchangeKind, exchangeResultRoute } from './pointsMall'

describe('the exchange kind taken from `type`', () => {
  it.each([
    [undefined, 'coupon'],
    ['', 'coupon'],
    ['0', 'coupon'],
    ['00', 'coupon'],
    ['0.0', 'coupon'],
    ['1', 'goods'],
    ['2', 'goods'],
    ['7', 'goods'],
    ['coupon', 'goods'],
  ] as const)('type %j is a %s', (type, kind) => {
    expect(exchangeKind(type)).toBe(kind)
  })

  it.each([
    [undefined, '/pages/ExchangeResult/ExchangeResult?type=0'],
    ['', '/pages/ExchangeResult/ExchangeResult?type=0'],
    ['0', '/pages/ExchangeResult/ExchangeResult?type=0'],
    ['2', '/pages/ExchangeResult/ExchangeResult?type=2'],
  ] as const)('the result of a detail with type %j is %s', (type, route) => {
    expect(exchangeResultRoute(type)).toBe(route)
    // Reads `type` back out of the built route: missing becomes "0", and both still mean coupon.
    expect(exchangeKind(route.split('=')[1])).toBe(exchangeKind(type))
  })
})
