/*
 * Mounts account screens one at a time with fake services, taps one entry and compares the
 * recorded navigation with the expected route. Each row of the table is an independent case: the
 * screen, the tap target and either a route or undefined. Undefined means that the tap must open
 * nothing, so entries without a destination are covered as well.
 */
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import AccountSecurity from './AccountSecurity/AccountSecurity.vue'
import AddressList from './AddressList/AddressList.vue'
import InvoiceList from './InvoiceList/InvoiceList.vue'
import Message from './Message/Message.vue'
import PaymentPassword from './PaymentPassword/PaymentPassword.vue'

/** A tap target by its visible text, or by its accessible name when the text is an icon. */
type Target = { text: string } | { label: string }

describe('the account menus', () => {
  it.each<[string, Component, Target, string | undefined]>([
    ['account security', AccountSecurity, { text: '账号关联' }, '/pages/AccountAssociated/AccountAssociated'],
    ['account security', AccountSecurity, { text: '修改登录密码' }, '/pages/ChangePassword/ChangePassword'],
    ['account security', AccountSecurity, { text: '修改手机号' }, '/pages/ModifyPhone/ModifyPhone'],
    ['account security', AccountSecurity, { text: '关联邮箱' }, '/pages/AssociatedmMailbox/AssociatedmMailbox'],
    ['account security', AccountSecurity, { text: '账户申诉' }, undefined],
    ['account security', AccountSecurity, { text: '注销服务' }, undefined],
    ['payment password', PaymentPassword, { text: '修改6位数字支付密码' }, '/pages/PaymentEdit/PaymentEdit'],
    ['payment password', PaymentPassword, { text: '忘记6位数字支付密码' }, '/pages/PaymentForget/PaymentForget'],
    ['the message centre', Message, { text: '优惠活动' }, '/pages/DiscountsActivity/DiscountsActivity'],
    ['the message centre', Message, { text: '通知消息' }, '/pages/NotificationMessage/NotificationMessage'],
    ['the address list', AddressList, { label: '编辑地址' }, '/pages/AddressEdit/AddressEdit?type=1'],
    ['the address list', AddressList, { text: '哇哈哈' }, undefined],
    ['the address list', AddressList, { text: '新建收货地址' }, '/pages/AddressEdit/AddressEdit?type=2'],
    ['the invoice list', InvoiceList, { label: '编辑发票信息' }, undefined],
    ['the invoice list', InvoiceList, { text: '发票信息添加' }, '/pages/InvoiceAdd/InvoiceAdd'],
  ])('on %s, a tap on %j opens %s', async (_screen, screen, target, route) => {
    const { wrapper, fakes } = mountScreen(screen)
    await flush()
    // An accessible name must match exactly, while a visible text only has to be contained in a
    // cell, a button or an address name. When several elements match, the first in document order
    // is tapped.
    const found =
      'label' in target
        ? wrapper.findAll(`[aria-label="${target.label}"]`)
        : wrapper.findAll('.van-cell, button, .address-list__name').filter((el) => el.text().includes(target.text))
    // A renamed or vanished entry fails here with a readable count instead of an error on reading
    // found[0].
    expect(found.length).toBeGreaterThan(0)
    await found[0].trigger('click')
    // The whole record is compared, so navigation during mounting, a second opening or an extra
    // options argument fails too.
    expect(fakes.navigation.calls).toEqual(route ? [['open', route]] : [])
    wrapper.unmount()
  })
})
