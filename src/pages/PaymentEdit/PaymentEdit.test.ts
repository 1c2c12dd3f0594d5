/*
 * Drives the payment-password screen through its on-screen key pad and checks the prompt, the
 * number of filled boxes, the success notice and the delayed step back. The boxes must be tapped
 * first, since the pad is not drawn until then and `press` needs its keys. Fake timers hold the
 * closing delay still, so each test moves time forward itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import PaymentEdit from './PaymentEdit.vue'

async function open() {
  const screen = mountScreen(PaymentEdit)
  await flush()
  const { wrapper } = screen
  const prompt = () => wrapper.find('.payment-edit__prompt').text()
  const filled = () => wrapper.findAll('.payment-edit__box.is-filled').length
  // Finds the keys again for each symbol, because the pad may be redrawn between presses. "<"
  // stands for the delete key, which is found by its label; digits are found by their text.
  const press = async (keys: string) => {
    for (const key of keys) {
      const button = key === '<' ? wrapper.find('[aria-label="删除"]') : wrapper.findAll('.code-keyboard__key').find((b) => b.text() === key)
      await button!.trigger('click')
    }
  }
  return { ...screen, prompt, filled, press }
}

describe('the payment-password change screen', () => {
  // Fake timers must be on before the screen starts its delay, or advancing the clock would not
  // reach it. `void` keeps the hooks from returning the `vi` object.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('keeps the key pad hidden until the boxes are tapped', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.code-keyboard').exists()).toBe(false)
    await wrapper.find('.payment-edit__boxes').trigger('click')
    expect(wrapper.find('.code-keyboard').exists()).toBe(true)
    wrapper.unmount()
  })

  it('walks through the three stages, reports success and closes 2000 ms later', async () => {
    const screen = await open()
    const { wrapper, fakes, prompt, filled, press } = screen
    await wrapper.find('.payment-edit__boxes').trigger('click')
    expect(prompt()).toBe('请输入6位支付密码')
    // Two digits and one delete leave "1"; the next five make 123456. The sixth digit moves to the
    // next stage and empties the boxes.
    await press('12<')
    expect(filled()).toBe(1)
    await press('23456')
    expect([prompt(), filled()]).toEqual(['请设置6位支付密码', 0])
    await press('654321')
    expect(prompt()).toBe('请确认6位支付密码')
    await press('99999')
    expect(filled()).toBe(5)
    expect(fakes.ui.notices).toEqual([])
    await press('8')
    expect([prompt(), filled()]).toEqual(['', 0])
    expect(fakes.ui.notices).toEqual(['修改成功'])

    // The pad is still there after the change is done, but its keys neither fill a box nor bring
    // back a prompt.
    await press('123')
    expect([prompt(), filled()]).toEqual(['', 0])
    // One millisecond short of the delay nothing has happened; the next one brings exactly one
    // step back.
    vi.advanceTimersByTime(1999)
    expect(fakes.navigation.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes.navigation.calls).toEqual([['back']])
    expect(fakes.ui.notices).toEqual(['修改成功'])
    // The log may not contain a digit anywhere, which is stricter than searching it for the
    // entries typed above.
    expect(fakes.logLines.flat().join(' ')).not.toMatch(/[0-9]/)
    wrapper.unmount()
  })

  it('does not step back once the screen has closed before the delay', async () => {
    const { wrapper, fakes, press } = await open()
    await wrapper.find('.payment-edit__boxes').trigger('click')
    await press('111111222222333333')
    wrapper.unmount()
    // Goes well past the 2000 ms, so a timer left running after unmounting would show up as a
    // recorded step back.
    vi.advanceTimersByTime(5000)
    expect(fakes.navigation.calls).toEqual([])
  })
})
