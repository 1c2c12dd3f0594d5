/*
 * Mounts the order detail and checks its two goods pictures, the paid amount and where its buttons
 * lead.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import OrderDetails from './OrderDetails.vue'

describe('the order detail', () => {
  it('opens the after-sales type from "申请售后" of each goods row, and nothing else acts', async () => {
    const screen = mountScreen(OrderDetails)
    await flush()
    const rows = screen.wrapper.findAll('[data-test="order-goods"]')
    expect(rows.map((row) => row.get('img').attributes('src'))).toEqual(['/static/img/goods_thumb_01.webp', '/static/img/goods_thumb_02.webp'])
    // Every button is clicked, not just the after-sales ones. Exactly two recorded calls, one for
    // each goods row, therefore show that the other buttons navigate nowhere.
    for (const button of screen.wrapper.findAll('button')) await button.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([
      ['open', '/pages/AfterSaleType/AfterSaleType'],
      ['open', '/pages/AfterSaleType/AfterSaleType'],
    ])
    expect(screen.wrapper.text()).toContain('实付款：￥319.00')
  })
})
