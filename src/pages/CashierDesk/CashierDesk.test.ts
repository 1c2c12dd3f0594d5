/*
 * Mounts the cashier screen under fake time and checks its clock, its timer, the three payment
 * ways and where the pay button leads. Each test mounts its own screen and unmounts it before
 * afterEach brings the real timers back, so no countdown outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import CashierDesk from './CashierDesk.vue'

describe('the cashier', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const clock = (screen: ReturnType<typeof mountScreen>) => screen.wrapper.get('[data-test="countdown"]').text()
  const button = (screen: ReturnType<typeof mountScreen>) => screen.wrapper.get('[data-test="pay"]').text()

  it('reads 0:0:0 at opening and 0:16:39 one second later', async () => {
    const screen = mountScreen(CashierDesk)
    await flush()
    expect(clock(screen)).toBe('0:0:0')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(clock(screen)).toBe('0:0:0')
    // The step shows at the first frame after the second has passed.
    vi.advanceTimersByTime(16)
    await flush()
    // One step takes the counter from 1000 to 999 seconds, which is 16 × 60 + 39.
    expect(clock(screen)).toBe('0:16:39')
    screen.wrapper.unmount()
  })

  it('clears its timer when the screen closes', async () => {
    const screen = mountScreen(CashierDesk)
    await flush()
    // Without this check the zero below would also pass for a screen that never started a timer.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    screen.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, '微信支付￥299.00'],
    [1, '支付宝支付￥299.00'],
    [2, '余额支付￥299.00'],
  ])('choosing way %i makes the button read %s and checks only that way', async (index, text) => {
    const screen = mountScreen(CashierDesk)
    await flush()
    const ways = screen.wrapper.findAll('[data-test="payment-way"]')
    await ways[index]!.trigger('click')
    expect(button(screen)).toBe(text)
    // Attribute values are strings, so index 1 must give 'false', 'true', 'false'.
    expect(ways.map((way) => way.attributes('aria-checked'))).toEqual(
      [0, 1, 2].map((at) => String(at === index)),
    )
    screen.wrapper.unmount()
  })

  it('opens with WeChat selected and replaces itself by the payment result', async () => {
    const screen = mountScreen(CashierDesk)
    await flush()
    expect(button(screen)).toBe('微信支付￥299.00')
    await screen.wrapper.get('[data-test="pay"]').trigger('click')
    // The exact list also rules out a second navigation from the same tap.
    expect(screen.fakes.navigation.calls).toEqual([['replace', '/pages/PayResult/PayResult']])
    screen.wrapper.unmount()
  })
})
