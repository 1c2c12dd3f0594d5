/*
 * Mounts the linked-accounts screen, taps its first cell to raise the unlink question, then
 * answers it both ways. The navigation fake's log tells the outcomes apart: one back step after
 * confirming, nothing after cancelling.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import AccountAssociated from './AccountAssociated.vue'

describe('linked accounts', () => {
  it.each([
    ['confirming goes back one screen', '.modal-card__button--confirm', [['back']]],
    ['cancelling keeps the screen open', '.modal-card__button:first-child', []],
  ])('asks "是否要解除关联?": %s', async (_name, button, calls) => {
    const { wrapper, fakes } = mountScreen(AccountAssociated)
    await flush()
    await wrapper.find('.van-cell').trigger('click')
    expect(wrapper.find('.dialog-box__content').text()).toBe('是否要解除关联?')
    await wrapper.find(button).trigger('click')
    await flush()
    expect(fakes.navigation.calls).toEqual(calls)
    wrapper.unmount()
  })
})
