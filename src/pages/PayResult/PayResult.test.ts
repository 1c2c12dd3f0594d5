/*
 * Mounts the payment result and checks where its two buttons lead, the way and amount it prints,
 * and that tapping a recommendation opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import PayResult from './PayResult.vue'

describe('the payment result', () => {
  it.each([
    ['my-orders', ['replace', '/pages/MyOrderList/MyOrderList']],
    ['go-home', ['switchTab', '/pages/home/home']],
  ])('%s leads on with %j', async (button, call) => {
    const screen = mountScreen(PayResult)
    await flush()
    await screen.wrapper.get(`[data-test="${button}"]`).trigger('click')
    // Comparing the whole list of calls also rules out a second navigation after the expected one.
    expect(screen.fakes.navigation.calls).toEqual([call])
  })

  it('shows the fixed way and amount and recommendations that open nothing', async () => {
    const screen = mountScreen(PayResult)
    await flush()
    expect(screen.wrapper.text()).toContain('支付方式：微信支付')
    expect(screen.wrapper.text()).toContain('支付金额：￥299.00')
    const tiles = screen.wrapper.findAll('[data-test="recommendation"]')
    // The count is checked first, so the click below has a tile to act on.
    expect(tiles).toHaveLength(20)
    await tiles[0]!.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([])
  })
})
