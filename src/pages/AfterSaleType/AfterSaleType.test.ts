import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import OrderDetails from '../OrderDetails/OrderDetails.vue'
import AfterSaleType from './AfterSaleType.vue'

describe('the order detail', () => {
  it('opens the after-sales type from "申请售后" of each goods row, and nothing else acts', async () => {
    const screen = mountScreen(OrderDetails)
    await flush()
    const rows = screen.wrapper.findAll('[data-test="order-goods"]')
    expect(rows.map((row) => row.get('img').attributes('src'))).toEqual(['/static/img/goods_thumb_01.png', '/static/img/goods_thumb_02.png'])
    for (const button of screen.wrapper.findAll('button')) await button.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([
      ['open', '/pages/AfterSaleType/AfterSaleType'],
      ['open', '/pages/AfterSaleType/AfterSaleType'],
    ])
    expect(screen.wrapper.text()).toContain('实付款：￥319.00')
  })
})

describe('the after-sales type', () => {
  it('opens the after-sales page with type 0, 1 and 2 from "退款", "退货" and "换货"', async () => {
    const screen = mountScreen(AfterSaleType)
    await flush()
    const entries = screen.wrapper.findAll('[data-test="after-sale-type"]')
    expect(entries.map((entry) => entry.get('.kind__name').text())).toEqual(['退款', '退货', '换货'])
    for (const entry of entries) await entry.trigger('click')
    await screen.wrapper.get('.contact__button').trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([0, 1, 2].map((type) => ['open', `/pages/ReturnDetails/ReturnDetails?type=${type}`]))
  })
})
