/*
 * Mounts the benefits screen, counts nine benefits and taps the rules link before "立即开通". The log
 * must hold one call at the end, which also shows that the rules link navigated nowhere.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import MyMemberInterest from './MyMemberInterest.vue'

describe('the membership screens', () => {
  it('the benefits open the membership offer from "立即开通", and nothing else acts', async () => {
    const screen = mountScreen(MyMemberInterest)
    await flush()
    expect(screen.wrapper.findAll('[data-test="benefit"]')).toHaveLength(9)
    await screen.wrapper.get('.level__rules').trigger('click')
    await screen.wrapper.findAll('button').find((button) => button.text() === '立即开通')!.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['open', '/pages/MembersOpened/MembersOpened']])
  })
})
