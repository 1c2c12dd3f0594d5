/*
 * Mounts the after-sales type screen, checks its three entries in order, taps each of them and
 * compares the navigation log as a whole.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import AfterSaleType from './AfterSaleType.vue'

describe('the after-sales type', () => {
  it('opens the after-sales page with type 0, 1 and 2 from "退款", "退货" and "换货"', async () => {
    const screen = mountScreen(AfterSaleType)
    await flush()
    const entries = screen.wrapper.findAll('[data-test="after-sale-type"]')
    expect(entries.map((entry) => entry.get('.kind__name').text())).toEqual(['退款', '退货', '换货'])
    for (const entry of entries) await entry.trigger('click')
    await screen.wrapper.get('.contact__button').trigger('click')
    // Exactly three opens are expected, so the contact button tapped last must not navigate.
    expect(screen.fakes.navigation.calls).toEqual([0, 1, 2].map((type) => ['open', `/pages/ReturnDetails/ReturnDetails?type=${type}`]))
  })
})
