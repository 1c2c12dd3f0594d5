/*
 * Tests the exchange result screen for coupons and goods, chosen by the `type` query, and its two
 * buttons. The fake navigation log records how each button leaves.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '@/platform/navigation'
import { flush, mountScreen } from '@/test/fakes'
import ExchangeResult from './ExchangeResult.vue'

async function openResult(query: Query) {
  const screen = mountScreen(ExchangeResult, { query })
  await flush()
  return screen
}

describe('the exchange result', () => {
  // Without a type the result is a coupon's; only goods have an address block, as they are posted.
  it.each([
    [{}, '优惠券兑换成功', false],
    [{ type: '0' }, '优惠券兑换成功', false],
    [{ type: '1' }, '商品兑换成功', true],
    [{ type: '2' }, '商品兑换成功', true],
  ])('for %j reads "%s"; the address block shown: %s', async (query, title, address) => {
    const screen = await openResult(query)
    const result = screen.wrapper.get('[data-test="result"]').text()
    expect(result).toContain(title)
    expect(result).toContain(address ? '我们将在10个工作日寄出' : '优惠券有效期：')
    expect(screen.wrapper.find('[data-test="result-address"]').exists()).toBe(address)
  })

  // The home page is a tab, so it needs `switchTab`; the points page takes this screen's place
  // instead of stacking on it.
  it.each([
    ['回到首页', ['switchTab', '/pages/home/home']],
    ['积分兑换', ['replace', '/pages/IntegralDetails/IntegralDetails']],
  ])('"%s" does %j', async (text, call) => {
    const screen = await openResult({ type: '1' })
    await screen.wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([call])
  })
})
