/*
 * Mounts the key pad, clicks its keys and checks the `KeyInfo` events it emits, along with showing
 * and hiding. `openPad` shows the pad through its exposed handle and waits a tick for the keys to
 * render. After that `press` turns a string into clicks and `events` reads what has been emitted
 * so far.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CodeKeyboard from './CodeKeyboard.vue'
import type { CodeKeyboardHandle, KeyInfo } from './types'

async function openPad() {
  const wrapper = mount(CodeKeyboard, { props: { passwrdType: 'pay' } })
  ;(wrapper.vm as unknown as CodeKeyboardHandle).show()
  await wrapper.vm.$nextTick()
  const press = async (keys: string) => {
    for (const key of keys) {
      // `<` stands for the delete key, found by its label; another character picks the key whose
      // text equals it. A character without a key leaves `button` undefined, and the click below
      // throws.
      const button = key === '<' ? wrapper.find('[aria-label="删除"]') : wrapper.findAll('.code-keyboard__key').find((b) => b.text() === key)
      await button!.trigger('click')
    }
  }
  // `emitted` has no entry for an event that never fired, hence the empty list.
  const events = () => (wrapper.emitted('KeyInfo') ?? []).map(([info]) => info as KeyInfo)
  return { wrapper, press, events }
}

describe('CodeKeyboard', () => {
  it('is hidden until shown and hides again from its own button', async () => {
    const wrapper = mount(CodeKeyboard, { props: { passwrdType: 'pay' } })
    expect(wrapper.find('.code-keyboard').exists()).toBe(false)
    ;(wrapper.vm as unknown as CodeKeyboardHandle).show()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.code-keyboard__key').map((key) => key.text()).join('')).toBe('1234567890')
    await wrapper.find('[aria-label="收起键盘"]').trigger('click')
    expect(wrapper.find('.code-keyboard').exists()).toBe(false)
  })

  it('reports digits with their character code and delete with code 8', async () => {
    const { press, events } = await openPad()
    await press('70<')
    expect(events()).toEqual([
      { key: '7', keyCode: 55, index: 0 },
      { key: '0', keyCode: 48, index: 1 },
      { key: '', keyCode: 8, index: 1 },
    ])
  })

  // With six digits per group, the sixth press reports 5 and returns the count to 0, so the
  // seventh reports 0. In `12<<3` the count runs 1, 2, 1, 0, 1: a digit reports the count before
  // its press, a delete the count after it.
  it.each([
    ['a full group starts the next at 0', '1234567', [0, 1, 2, 3, 4, 5, 0]],
    ['delete steps the position back', '12<<3', [0, 1, 1, 0, 0]],
    ['delete with nothing typed stays at 0', '<<1', [0, 0, 0]],
  ])('numbers positions: %s', async (_name, keys, indexes) => {
    const { press, events } = await openPad()
    await press(keys)
    expect(events().map((info) => info.index)).toEqual(indexes)
  })
})
