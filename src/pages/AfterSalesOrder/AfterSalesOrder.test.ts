/*
 * Checks the after-sales orders screen in two areas: which footer the service order shows on each
 * tab, and how the filter drawer opens and closes. Each test mounts its own screen through one
 * helper, so no tab or drawer state carries over.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import AfterSalesOrder from './AfterSalesOrder.vue'
import { serviceOrderFooter } from './afterSales'

async function openOrders() {
  const screen = mountScreen(AfterSalesOrder)
  await flush()
  return screen
}

/**
 * A missing element counts as hidden, so a failed `closest` gives false instead of throwing. Only
 * the inline `display` style is read, which is where Vue's `v-show` writes `none`.
 */
const visible = (element: Element | null | undefined) => !!element && (element as HTMLElement).style.display !== 'none'

describe('the after-sales orders', () => {
  it.each([
    [0, '售后申请', 'apply'],
    [1, '处理中', 'status'],
    [2, '售后评价', 'status'],
    [3, '申请记录', 'status'],
  ] as const)('on tab %i "%s" the service order shows the %s footer', async (index, name, footer) => {
    // The rule is checked on its own first, then through the mounted screen, so a failure shows
    // which of the two is off.
    expect(serviceOrderFooter(index)).toBe(footer)
    const screen = await openOrders()
    const tabs = screen.wrapper.findAll('[role="tab"]')
    await tabs[index]!.trigger('click')
    expect(screen.wrapper.findAll('[role="tab"].is-active').map((tab) => tab.text())).toEqual([name])
    const order = screen.wrapper.get('[data-test="service-order"]')
    const apply = order.findAll('button').filter((button) => button.text() === '申请售后')
    expect(apply).toHaveLength(footer === 'apply' ? 1 : 0)
    expect(order.find('[data-test="status-line"]').exists()).toBe(footer === 'status')
    if (footer === 'status') expect(order.get('[data-test="status-line"]').text()).toContain('审核中当前订单退货审核中')
  })

  it('starts on "售后申请" and goes back to the button from another tab', async () => {
    const screen = await openOrders()
    const tabs = screen.wrapper.findAll('[role="tab"]')
    expect(tabs[0]!.classes()).toContain('is-active')
    await tabs[2]!.trigger('click')
    await tabs[0]!.trigger('click')
    expect(screen.wrapper.find('[data-test="status-line"]').exists()).toBe(false)
  })

  // Each row is one way to close the drawer. The first taps the third choice, which must close it
  // without moving the mark from "全部".
  it.each([
    ['a tap inside the drawer', '[data-test="filter-drawer"] .drawer__choice:nth-child(3)'],
    ['"确定"', '.drawer__confirm'],
    ['the dimmed area', '.van-overlay'],
  ])('closes the filter drawer on %s, with "全部" still the only marked choice', async (_, target) => {
    const screen = await openOrders()
    await screen.wrapper.get('[data-test="open-filter"]').trigger('click')
    await flush()
    // Looked up anew on each call; the popup wrapper around the drawer carries the `display`
    // style, not the drawer content itself.
    const drawer = () => screen.wrapper.get('[data-test="filter-drawer"]').element.closest('.van-popup')
    expect(visible(drawer())).toBe(true)
    await screen.wrapper.get(target).trigger('click')
    await flush()
    expect(visible(drawer())).toBe(false)
    expect(screen.wrapper.findAll('.drawer__choice.is-marked').map((choice) => choice.text())).toEqual(['全部'])
    expect(screen.wrapper.findAll('[data-test="service-order"]')).toHaveLength(1)
  })
})
