/*
 * Mounts the address form with different `type` queries and reads the title it sets. The match is
 * on exact text, so "01" counts as new.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import AddressEdit from './AddressEdit.vue'

describe('the address form title', () => {
  it.each([
    [{ type: '1' }, '编辑收货地址'],
    [{ type: '2' }, '新建收货地址'],
    [{}, '新建收货地址'],
    [{ type: '01' }, '新建收货地址'],
  ])('for the query %j is %s', async (query, title) => {
    const { wrapper, ctx } = mountScreen(AddressEdit, { query })
    await flush()
    expect(ctx.title.value).toBe(title)
    wrapper.unmount()
  })
})
