/*
 * Mounts the form on fake services and answers its type picker from a queue, checking the visible
 * value and what the picker receives on each tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import Feedback from './Feedback.vue'

describe('the feedback form', () => {
  it('starts on the first type and shows the one chosen; dismissing keeps it', async () => {
    const { wrapper, fakes } = mountScreen(Feedback)
    await flush()
    const choose = vi.spyOn(fakes.services.ui, 'choose')
    const shown = () => wrapper.find('.van-cell__value').text()
    expect(shown()).toBe('商品相关')
    // The first tap takes 6, the index of the last label, and the second takes undefined, a
    // dismissal that leaves 6 selected.
    fakes.ui.choices.push(6, undefined)
    await wrapper.find('.van-cell').trigger('click')
    await flush()
    expect(shown()).toBe('其他问题')
    await wrapper.find('.van-cell').trigger('click')
    await flush()
    expect(shown()).toBe('其他问题')
    expect(choose.mock.calls[0][0]).toEqual(['商品相关', '物流状况', '客户服务', '优惠活动', '产品体验', '产品功能', '其他问题'])
    expect(choose.mock.calls.map(([, options]) => options?.selected)).toEqual([0, 6])
    wrapper.unmount()
  })
})
