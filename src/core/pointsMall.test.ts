/*
 * Checks how the `type` text of an exchange route picks coupon or goods, first directly, then
 * after it has passed through the result screen's address.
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
    [undefined, '/pages/ExchangeResult/ExchangeResult?type=0', 'coupon'],
    ['', '/pages/ExchangeResult/ExchangeResult?type=0', 'coupon'],
    ['0', '/pages/ExchangeResult/ExchangeResult?type=0', 'coupon'],
    ['00', '/pages/ExchangeResult/ExchangeResult?type=00', 'coupon'],
    ['2', '/pages/ExchangeResult/ExchangeResult?type=2', 'goods'],
  ] as const)('the result of a detail with type %j is %s, which the result screen reads as a %s', (type, route, kind) => {
    expect(exchangeResultRoute(type)).toBe(route)
    // Reads `type` back from the built address, so the last expectation covers the round trip:
    // "00" is passed on as "00", still equals 0 by value, and stays a coupon.
    const passedOn = new URLSearchParams(route.slice(route.indexOf('?') + 1)).get('type') ?? undefined
    expect(exchangeKind(passedOn)).toBe(kind)
  })
})
