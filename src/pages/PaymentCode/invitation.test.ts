/*
 * Checks the invitation text alone, then the mounted screen that shows and copies it. The code
 * comes from the session's uid, the download address from the stored `yuming`, and the picture and
 * reward from the `jiazaiindexad` reply. Signing in has to come before mounting, because a screen
 * without a session goes to the login page and sends no request.
 */
import { describe, expect, it } from 'vitest'
import { fakeActions, fakeServices, flush, mountScreen, signIn } from '@/test/fakes'
import { shareText } from './invitation'
import PaymentCode from './PaymentCode.vue'

describe('the share text', () => {
  // An empty address is not left out: the label is followed directly by `?uid=` and the code.
  it.each([
    ['with a stored download address', '1234', 'https://dl.example/app', '分享一个购物返利APP给你。我的邀请码：1234 下载地址：https://dl.example/app?uid=1234'],
    ['without one', '1234', '', '分享一个购物返利APP给你。我的邀请码：1234 下载地址：?uid=1234'],
  ])('%s', (_name, code, address, text) => {
    expect(shareText(code, address)).toBe(text)
  })
})

/**
 * A reply passed in replaces the default as a whole, so `{}` means neither picture nor reward. The
 * actions are handed back for tests that look at the requests sent.
 */
function openInvitation(reply: Record<string, unknown> = { erweima: '/qr/7.png', tgjiangli: 12.5 }) {
  const actions = fakeActions({ jiazaiindexad: { reply } })
  const fakes = fakeServices({ actions })
  return { fakes, actions }
}

describe('the invitation screen', () => {
  it('shows code, reward and share text, and rebuilds the text from storage on every show', async () => {
    const { fakes, actions } = openInvitation()
    // The uid is a number here, while the code is expected as the text "7" on the screen and in
    // the address.
    signIn(fakes, { uid: 7, token: 't' })
    fakes.store.write('yuming', 'https://a.example/d')
    const screen = mountScreen(PaymentCode, { fakes })
    await flush()
    expect(screen.wrapper.find('.invite__code').text()).toBe('我的邀请码：7')
    expect(screen.wrapper.find('.invite__reward-value').text()).toBe('12.5')
    expect(screen.wrapper.find('.invite__qr-img').attributes('src')).toBe('/qr/7.png')
    expect(screen.wrapper.find('.invite__text').text()).toBe(shareText('7', 'https://a.example/d'))

    // The new address is expected in the text after the next show. That show also sends the
    // request again, hence two equal entries below: one from mounting, one from here.
    fakes.store.write('yuming', 'https://b.example/d')
    await screen.show()
    expect(screen.wrapper.find('.invite__text').text()).toBe(shareText('7', 'https://b.example/d'))
    expect(actions.sent.map((request) => [request.action, request.caller, request.fields])).toEqual([
      ['jiazaiindexad', 'invitation', {}],
      ['jiazaiindexad', 'invitation', {}],
    ])
  })

  it('copies the share text with a notice, and opens the QR code in the viewer', async () => {
    const { fakes } = openInvitation()
    signIn(fakes, { uid: 7, token: 't' })
    const screen = mountScreen(PaymentCode, { fakes })
    await flush()
    // The two buttons share a class and are told apart by order alone, copy first and QR code
    // second.
    const [copy, qr] = screen.wrapper.findAll('.invite__button')
    await copy.trigger('click')
    await flush()
    // No address was stored in this test, so the copied text is the one built with an empty
    // address.
    expect(fakes.media.copied).toEqual([shareText('7', '')])
    expect(fakes.ui.notices).toEqual(['内容已复制'])
    await qr.trigger('click')
    expect(fakes.media.previews).toEqual([{ urls: ['/qr/7.png'], startIndex: 0 }])
  })

  it('shows no notice when the clipboard refuses', async () => {
    const { fakes } = openInvitation()
    signIn(fakes)
    // Replaced before mounting. The refusal is a resolved `false`, not a rejection, so the notice
    // has to depend on the result and not merely on the call having finished.
    fakes.services.media.copyText = async () => false
    const screen = mountScreen(PaymentCode, { fakes })
    await flush()
    await screen.wrapper.find('.invite__button').trigger('click')
    await flush()
    expect(fakes.ui.notices).toEqual([])
  })

  it('leaves picture and reward empty when the reply lacks them', async () => {
    const { fakes } = openInvitation({})
    signIn(fakes)
    const screen = mountScreen(PaymentCode, { fakes })
    await flush()
    // A missing picture removes its element, while a missing reward keeps its element with empty
    // text.
    expect(screen.wrapper.find('.invite__qr-img').exists()).toBe(false)
    expect(screen.wrapper.find('.invite__reward-value').text()).toBe('')
  })

  it('runs the login gate without a session instead of showing a text without a code', async () => {
    const { fakes, actions } = openInvitation()
    const screen = mountScreen(PaymentCode, { fakes })
    await flush()
    expect(fakes.ui.notices).toEqual(['请登录后再操作'])
    expect(fakes.navigation.calls).toEqual([['open', '/pages/login/login']])
    expect(actions.sent).toEqual([])
    expect(screen.wrapper.find('.invite__text').text()).toBe('')
  })
})
