/*
 * Tests the order form: the address bar that floats once the page is scrolled, the ways out of the
 * form, and the invoice and coupon panels. Each test mounts its own form through one helper, so
 * scroll position and open panels never leak between cases.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import ConfirmOrder from './ConfirmOrder.vue'
import { showsFloatingAddress } from './order'

async function openForm() {
  const screen = mountScreen(ConfirmOrder)
  await flush()
  return screen
}

describe('the order form', () => {
  // The threshold is inclusive: 99 keeps the bar hidden and 100 shows it. The rule and the mounted
  // screen are held to the same table.
  it.each([
    [0, false],
    [99, false],
    [100, true],
    [640, true],
  ])('at %i px the floating address bar is shown: %s', async (scrollTop, shown) => {
    expect(showsFloatingAddress(scrollTop)).toBe(shown)
    const screen = await openForm()
    await screen.scroll(scrollTop)
    expect(screen.wrapper.get('[data-test="floating-address"]').isVisible()).toBe(shown)
  })

  // The bar must follow each scroll: 300 is past the threshold and 99 just short of it, so a bar
  // that stayed on once shown would fail.
  it('hides the floating bar again when scrolled back above 100 px', async () => {
    const screen = await openForm()
    await screen.scroll(300)
    await screen.scroll(99)
    expect(screen.wrapper.get('[data-test="floating-address"]').isVisible()).toBe(false)
  })

  it('replaces itself by the cashier on "提交订单"', async () => {
    const screen = await openForm()
    const submit = screen.wrapper.findAll('button').find((button) => button.text() === '提交订单')!
    await submit.trigger('click')
    // A replace rather than an open, so going back from the cashier does not return to this form.
    expect(screen.fakes.navigation.calls).toEqual([['replace', '/pages/CashierDesk/CashierDesk']])
  })

  it('opens the address list from the address block', async () => {
    const screen = await openForm()
    await screen.wrapper.get('[data-test="address"]').trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['open', '/pages/AddressList/AddressList']])
  })

  it.each([
    ['invoice-row', '.invoice', '不开发票'],
    ['coupon-row', '.coupon', '暂无可用优惠券'],
  ])('the %s opens its panel, which its close mark closes', async (row, panelClass, text) => {
    const screen = await openForm()
    // The panel's content is not rendered until it is first opened, so absence is tested here and
    // the `display` style later.
    expect(screen.wrapper.find(`${panelClass} .panel__head`).exists()).toBe(false)
    await screen.wrapper.get(`[data-test="${row}"]`).trigger('click')
    await flush()
    // Keeps the element itself, since closing only hides the panel and leaves it in the DOM.
    const panel = screen.wrapper.get(panelClass).element as HTMLElement
    expect(panel.classList).toContain('van-popup')
    expect(panel.textContent).toContain(text)
    expect(panel.style.display).not.toBe('none')
    await screen.wrapper.get(`${panelClass} .panel__close`).trigger('click')
    await flush()
    expect(panel.style.display).toBe('none')
    expect(screen.fakes.navigation.calls).toEqual([])
  })

  it('lets the invoice panel switch to a company header with its tax number row', async () => {
    const screen = await openForm()
    await screen.wrapper.get('[data-test="invoice-row"]').trigger('click')
    await flush()
    // Reads the rows anew on each call, because switching the header type changes which rows
    // exist.
    const rowNames = () => screen.wrapper.findAll('.invoice .row__name').map((row) => row.text())
    expect(rowNames()).toEqual(['个人名称', '收票人手机', '收票人邮箱'])
    await screen.wrapper.findAll('.invoice .chip').find((chip) => chip.text() === '单位')!.trigger('click')
    // The company header renames the first row and inserts the tax number after it; the two
    // contact rows stay last.
    expect(rowNames()).toEqual(['单位名称', '纳税人识别号', '收票人手机', '收票人邮箱'])
  })
})
