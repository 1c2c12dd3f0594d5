/*
 * Mounts the settings hub on fake services with a signed-in session and checks its rows and its
 * sign-out question. Row cases compare title, hint and opened route; the sign-out cases follow the
 * dialog to either answer and then look at navigation, session and storage. Each test opens its
 * own screen and unmounts it at the end.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen, signIn, fakeServices } from '@/test/fakes'
import Setting from './Setting.vue'

async function open() {
  const fakes = fakeServices()
  signIn(fakes)
  // An extra stored value beside the session, so the sign-out test can tell clearing all storage
  // from merely dropping the session.
  fakes.store.write('yqm', '123')
  const screen = mountScreen(Setting, { fakes })
  await flush()
  return screen
}

describe('the settings hub', () => {
  it.each([
    ['爱跳舞的汤姆猫', '', '/pages/Information/Information'],
    ['地址管理', '', '/pages/AddressList/AddressList'],
    ['账户安全', '密码/支付等管理', '/pages/AccountSecurity/AccountSecurity'],
    ['支付设置', '', '/pages/PaymentPassword/PaymentPassword'],
    ['发票', '添加发票', '/pages/InvoiceList/InvoiceList'],
    ['商城会员', '会员专属商品', '/pages/MyMemberInterest/MyMemberInterest'],
    ['通用', '清除本地缓存等', '/pages/SettingCommon/SettingCommon'],
    ['关于我们', '', '/pages/AboutUs/AboutUs'],
  ])('shows the row "%s" with the hint %j and opens its screen', async (title, hint, route) => {
    const { wrapper, fakes } = await open()
    // The user row and the ordinary cells keep their titles under different classes, so both are
    // searched and matched on the exact title.
    const row = wrapper.findAll('.setting__user, .van-cell').find((el) => el.find('.van-cell__title, .setting__nickname').text() === title)
    // A row without a hint may have no value element at all; that counts as an empty hint.
    expect(row!.find('.van-cell__value').exists() ? row!.find('.van-cell__value').text() : '').toBe(hint)
    await row!.trigger('click')
    expect(fakes.navigation.calls).toEqual([['open', route]])
    wrapper.unmount()
  })

  it('signs out after "是否要退出登录?" is confirmed: all storage cleared, login opened', async () => {
    const { wrapper, fakes } = await open()
    await wrapper.find('.setting__sign-out').trigger('click')
    expect(wrapper.find('.modal-card__title').text()).toBe('提示')
    expect(wrapper.find('.dialog-box__content').text()).toBe('是否要退出登录?')
    // Asking must not navigate yet; only the confirm button may.
    expect(fakes.navigation.calls).toEqual([])
    await wrapper.find('.modal-card__button--confirm').trigger('click')
    await flush()
    expect(fakes.navigation.calls).toEqual([['open', '/pages/login/login']])
    expect(fakes.services.gate.isSignedIn()).toBe(false)
    expect(fakes.store.read('yqm')).toBeFalsy()
    wrapper.unmount()
  })

  it('keeps the session when the question is cancelled', async () => {
    const { wrapper, fakes } = await open()
    await wrapper.find('.setting__sign-out').trigger('click')
    // The first button is the cancelling one; the confirm button has its own class.
    await wrapper.findAll('.modal-card__button')[0].trigger('click')
    await flush()
    expect(wrapper.find('.modal-card').exists()).toBe(false)
    expect(fakes.navigation.calls).toEqual([])
    expect(fakes.services.gate.isSignedIn()).toBe(true)
    wrapper.unmount()
  })
})
