/*
 * Mounts the title bar in two styles and checks when its right-hand action button is drawn and
 * what a tap on it does. The button needs both a `button` prop and a bar style that leaves room
 * for it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import TitleBar from './TitleBar.vue'
import type { TitleBarStyle } from './types'

const native: TitleBarStyle = { kind: 'native', background: '#FFFFFF', backButton: true }

describe('the native title bar', () => {
  it('draws the right-hand button a screen puts there, and runs it on a tap', async () => {
    const onTap = vi.fn()
    const bar = mount(TitleBar, { props: { bar: native, title: '活动中心', canGoBack: true, button: { text: '我的任务', onTap } } })
    const button = bar.find('.title-bar__action')
    expect(button.text()).toBe('我的任务')
    await button.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    // A tap on the action must not also be reported as a press on back.
    expect(bar.emitted('back')).toBeUndefined()
  })

  it('has no right-hand button when the screen puts none, nor on a search bar, whose field takes the room', () => {
    const plain = mount(TitleBar, { props: { bar: native, title: '', canGoBack: true } })
    expect(plain.find('.title-bar__action').exists()).toBe(false)
    // The button is passed this time, so its absence comes from the search style alone.
    const search: TitleBarStyle = { kind: 'search', background: '#f9f9f9', placeholder: '请输入名字搜索' }
    const withField = mount(TitleBar, { props: { bar: search, title: '', canGoBack: true, button: { text: '我的任务', onTap: () => {} } } })
    expect(withField.find('.title-bar__action').exists()).toBe(false)
  })
})
