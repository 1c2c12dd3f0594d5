/*
 * Mounts the membership offer, counts its nine benefits and taps both buttons in turn. That they
 * do nothing is measured by the navigation log, which must still be empty after the last tap.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import MembersOpened from './MembersOpened.vue'

describe('the membership offer', () => {
  it('the offer shows the same nine benefits, and its two buttons do nothing', async () => {
    const screen = mountScreen(MembersOpened)
    await flush()
    expect(screen.wrapper.findAll('[data-test="benefit"]')).toHaveLength(9)
    const buttons = screen.wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['立即开通￥199/年', '兑换会员'])
    for (const button of buttons) await button.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([])
  })
})
