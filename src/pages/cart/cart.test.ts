/*
 * Checks the cart screen through its rendered elements and the calls its fake services record,
 * then the sample recommendation list behind its grid. Tests that need the screen mount their own
 * through openCart, so edit mode or navigation from one test can't reach the next. The
 * recommendations are checked twice, first as plain data and then as drawn tiles.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import cart from './cart.vue'
import { recommendations } from '@/components/ShopSamples'

/**
 * The record expected in the navigation calls. The route carries no query, so an id added to it
 * would break the comparison.
 */
const goodsDetail = ['open', '/pages/GoodsDetails/GoodsDetails', { animation: 'zoom-fade-out' }]

async function openCart() {
  const screen = mountScreen(cart)
  await flush()
  return screen
}

describe('the cart', () => {
  it('hides the platform tab bar once ready and highlights its own cart entry', async () => {
    const screen = await openCart()
    expect(screen.fakes.navigation.calls).toContainEqual(['hideTabBar'])
    expect(screen.wrapper.get('.platform-tab-bar__item.is-selected').text()).toBe('购物车')
  })

  it('swaps the checkout button for "移入关注" and "删除" in edit mode, and back', async () => {
    const screen = await openCart()
    const toggle = screen.wrapper.get('[data-test="edit-toggle"]')
    // Read again on each call, because the toggle replaces the buttons.
    const footer = () => screen.wrapper.get('.cart__footer').findAll('button').map((b) => b.text())
    // The HTML of the refreshable area, compared before and after the toggle. The test passes only
    // while the toggle and the footer lie outside this element, since both change their text.
    const rest = () => screen.wrapper.get('.van-pull-refresh').html()
    const before = rest()

    expect(toggle.text()).toBe('编辑')
    expect(footer()).toEqual(['去结算(1)'])
    await toggle.trigger('click')
    expect(toggle.text()).toBe('完成')
    expect(footer()).toEqual(['移入关注', '删除'])
    expect(rest()).toBe(before)
    await toggle.trigger('click')
    expect(toggle.text()).toBe('编辑')
    expect(footer()).toEqual(['去结算(1)'])
  })

  it('draws the first of its three entries as selected', async () => {
    const screen = await openCart()
    const entries = screen.wrapper.findAll('[data-test="cart-entry"]')
    expect(entries.map((entry) => entry.find('.check').classes('is-checked'))).toEqual([true, false, false])
  })

  it.each([
    ['an invalid entry', '[data-test="invalid-entry"]'],
    ['a recommendation', '[data-test="recommendation"]'],
  ])('opens the goods detail without an id from %s', async (_, selector) => {
    const screen = await openCart()
    await screen.wrapper.findAll(selector).at(-1)!.trigger('click')
    expect(screen.fakes.navigation.calls.at(-1)).toEqual(goodsDetail)
  })

  it('ends a pull-down refresh at once without sending anything', async () => {
    const screen = await openCart()
    const pull = screen.wrapper.findComponent({ name: 'van-pull-refresh' })
    // These two events stand in for the gesture: van-pull-refresh first sets its model to true and
    // then emits "refresh". The screen has to set the model back to false itself, or the spinner
    // would stay.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flush()
    expect(pull.props('modelValue')).toBe(false)
    expect(screen.fakes.actions.sent).toEqual([])
  })
})

describe('the recommendation list', () => {
  it('has twenty entries in picture order, with special offers on the 2nd, 3rd, 6th and 7th', () => {
    // The index counts from 0 and the pictures from 1: n = 0 gives goods_thumb_01 and n = 19 gives
    // goods_thumb_20.
    expect(recommendations.map((entry) => entry.picture)).toEqual(
      Array.from({ length: 20 }, (_, n) => `/static/img/goods_thumb_${String(n + 1).padStart(2, '0')}.webp`),
    )
    const specials = recommendations.flatMap((entry, index) => (entry.special ? [index + 1] : []))
    expect(specials).toEqual([2, 3, 6, 7])
  })

  it('tags exactly the special offers with "特价"', async () => {
    const screen = await openCart()
    const tiles = screen.wrapper.findAll('[data-test="recommendation"]')
    // Positions are counted from 1 as in the data test, so tagged tiles at indexes 1, 2, 5 and 6
    // become 2, 3, 6 and 7.
    const tagged = tiles.flatMap((tile, index) => (tile.find('.goods-tile__tag').exists() ? [index + 1] : []))
    expect(tagged).toEqual([2, 3, 6, 7])
    expect(tiles[1]!.find('.goods-tile__name').text()).toMatch(/^特价/)
  })
})
