/*
 * Mounts the points screen and checks where its entries lead and which pictures its goods sections
 * show. Elements are found by their `data-test` names, and the fake navigation logs calls as a
 * name with a route, so a whole log can be compared at once.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import IntegralDetails from './IntegralDetails.vue'

describe('the points screen', () => {
  // The three kinds of entry share one target screen and differ in `type`: 0 for coupons, 1 for
  // goods, 2 for member goods.
  it.each([
    ['coupon-tile', 6, '/pages/ExchangeDetails/ExchangeDetails?type=0'],
    ['goods-tile', 6, '/pages/ExchangeDetails/ExchangeDetails?type=1'],
    ['member-row', 6, '/pages/ExchangeDetails/ExchangeDetails?type=2'],
  ])('opens each of its %s entries (%i) as %s', async (entry, count, route) => {
    const screen = mountScreen(IntegralDetails)
    await flush()
    const entries = screen.wrapper.findAll(`[data-test="${entry}"]`)
    expect(entries).toHaveLength(count)
    for (const each of entries) await each.trigger('click')
    // Six taps must leave exactly six equal calls, so an entry that opens nothing or opens twice
    // fails.
    expect(screen.fakes.navigation.calls).toEqual(Array.from({ length: count }, () => ['open', route]))
  })

  it('opens the member exchange from its "立即兑换" button too', async () => {
    const screen = mountScreen(IntegralDetails)
    await flush()
    // The click bubbles from the button to its row, so the single expected call also rules out a
    // second opening by the row.
    await screen.wrapper.get('[data-test="member-row"] button').trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['open', '/pages/ExchangeDetails/ExchangeDetails?type=2']])
  })

  it('shows the goods pictures 1 to 6 and 4 to 9 in its two goods sections', async () => {
    const screen = mountScreen(IntegralDetails)
    await flush()
    const pictures = (entry: string) => screen.wrapper.findAll(`[data-test="${entry}"] img`).map((img) => img.attributes('src'))
    expect(pictures('goods-tile')).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/static/img/goods_thumb_0${n}.webp`))
    // Pictures 4 to 6 appear in both sections, so the order within each section is compared, not
    // just the set.
    expect(pictures('member-row')).toEqual([4, 5, 6, 7, 8, 9].map((n) => `/static/img/goods_thumb_0${n}.webp`))
  })

  it.each([
    ['exchange-records', '/pages/ExchangeRecord/ExchangeRecord'],
    ['points-balance', '/pages/IntegralRecord/IntegralRecord'],
  ])('opens %s as %s', async (control, route) => {
    const screen = mountScreen(IntegralDetails)
    await flush()
    await screen.wrapper.get(`[data-test="${control}"]`).trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['open', route]])
  })
})
