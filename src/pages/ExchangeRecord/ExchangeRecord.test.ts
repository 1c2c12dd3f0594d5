/*
 * Checks the exchange record screen's balance band and its ten sample debits.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import ExchangeRecord from './ExchangeRecord.vue'

describe('the exchange records', () => {
  it('list ten debits of -1000 under the balance band', async () => {
    const screen = mountScreen(ExchangeRecord)
    await flush()
    expect(screen.wrapper.text()).toContain('当前可用积分')
    expect(screen.wrapper.find('img[src="/static/integral_bg1.webp"]').exists()).toBe(true)
    const rows = screen.wrapper.findAll('[data-test="record"] .record__amount')
    // Comparing with a filled array checks the count and every amount at once.
    expect(rows.map((row) => row.text())).toEqual(Array(10).fill('-1000'))
    // The band is display only here: tapping it must not open another screen.
    await screen.wrapper.get('[data-test="points-balance"]').trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([])
  })
})
