/*
 * Checks the promise that `confirm` returns: it resolves with the field's text once the user
 * confirms and stays pending when the user cancels. `open` mounts the dialog, asks at once and
 * gathers resolved values in `results`, so a test can click, flush and then see whether an answer
 * has arrived.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/fakes'
import DialogBox from './DialogBox.vue'
import type { DialogBoxHandle } from './types'

function open(options: Parameters<DialogBoxHandle['confirm']>[0]) {
  const wrapper = mount(DialogBox, { attachTo: document.body })
  const results: unknown[] = []
  // The promise is deliberately not awaited: it settles only after a later click, so waiting here
  // would hang the test.
  void (wrapper.vm as unknown as DialogBoxHandle).confirm(options).then((result) => results.push(result))
  return { wrapper, results }
}

describe('DialogBox', () => {
  it('asks a question and completes on confirm', async () => {
    const { wrapper, results } = open({ title: '提示', content: '是否要退出登录?', DialogType: 'inquiry', animation: 0 })
    await flush()
    expect(wrapper.text()).toContain('是否要退出登录?')
    await wrapper.get('.modal-card__button--confirm').trigger('click')
    await flush()
    // An inquiry has no text field, yet its result keeps the same shape, with an empty `value`.
    expect(results).toEqual([{ value: '' }])
    expect(wrapper.find('.modal-card').exists()).toBe(false)
  })

  it('completes nothing on cancel', async () => {
    const { wrapper, results } = open({ title: '提示', content: '?', DialogType: 'inquiry' })
    await flush()
    await wrapper.get('.modal-card__button:not(.modal-card__button--confirm)').trigger('click')
    await flush()
    // Still empty after the flush, so the promise has not resolved, although the dialog has
    // closed.
    expect(results).toEqual([])
    expect(wrapper.find('.modal-card').exists()).toBe(false)
  })

  it('hands the entered text to the caller of an input dialog, empty text included', async () => {
    const { wrapper, results } = open({ title: '昵称', placeholder: '请输入昵称', value: '小明', DialogType: 'input' })
    await flush()
    const field = wrapper.get('input')
    expect((field.element as HTMLInputElement).value).toBe('小明')
    // The field starts with a name in it, so an empty result shows that a cleared field is handed
    // over as it is and does not fall back to the starting text.
    await field.setValue('')
    await wrapper.get('.modal-card__button--confirm').trigger('click')
    await flush()
    expect(results).toEqual([{ value: '' }])
  })
})
