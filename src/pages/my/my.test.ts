import { afterEach, describe, expect, it } from 'vitest'
import { fakeActions, fakeServices, firstFrameDrawn, flush, mountScreen, signIn, type ScriptedOutcome } from '@/test/fakes'
import my from './my.vue'
import { headBarLook } from './myRules'

describe('the head bar', () => {
  // Opacity is the offset divided by 50 and capped: 21 px gives 0.42, while 400 px would give 8
  // and is held at 1. The rows for 20 and 21 fix the avatar's limit, as exactly 20 px does not
  // show it yet.
  it.each([
    [0, 0, false],
    [10, 0.2, false],
    [20, 0.4, false],
    [21, 0.42, true],
    [30, 0.6, true],
    [50, 1, true],
    [400, 1, true],
  ])('at %i px: opacity %f, avatar %s', (scrollTop, opacity, showAvatar) => {
    expect(headBarLook(scrollTop)).toEqual({ opacity, showAvatar })
  })
})

const reply: ScriptedOutcome = {
  reply: {
    zmoney: 12.5,
    money: '3.20',
    tgjiangli: 0,
    kefudianhua: '400-820-6688',
    touxiang: 'avatar.png',
    rows: [
      { id: 1, img: 'a.png', name: '特价品', price: 20, vip_price: '18', is_goods: 1 },
      { id: 2, img: 'b.png', name: '文字一', price: 5, vip_price: '4', is_goods: '1' },
    ],
  },
}

let mounted: ReturnType<typeof mountScreen> | undefined
// The hotline test searches the whole `document`, so a screen left mounted could be found there by
// a later test.
afterEach(() => mounted?.wrapper.unmount())

function setup(outcome: ScriptedOutcome | (() => Promise<ScriptedOutcome>) = reply, signedIn = true) {
  const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: outcome }) })
  if (signedIn) signIn(fakes, { uid: 10001, token: 't' })
  mounted = mountScreen(my, { fakes })
  return { fakes, screen: mounted }
}

const figures = (screen: ReturnType<typeof mountScreen>) => screen.wrapper.findAll('.my__figure strong').map((f) => f.text())

describe('the my screen', () => {
  it.each([
    ['is held back', () => new Promise<ScriptedOutcome>(() => {})],
    ['fails', { failure: 'network' } as ScriptedOutcome],
  ])('shows placeholders, never a made-up id or figure, while the reply %s', async (_, outcome) => {
    const { screen } = setup(outcome)
    await flush()
    expect(screen.wrapper.find('.my__id').text()).toBe('ID：')
    expect(screen.wrapper.find('.my__id [data-pending]').exists()).toBe(true)
    expect(figures(screen)).toEqual(['', '', ''])
    expect(screen.wrapper.findAll('.my__figure [data-pending]')).toHaveLength(3)
  })

  it('fills the figures, the id and the goods from the reply on every show', async () => {
    const { fakes, screen } = setup()
    await flush()
    expect(fakes.actions.sent).toEqual([{ action: 'jiazaiindexad', fields: {}, caller: 'my' }])
    expect(screen.wrapper.find('.my__id').text()).toBe('ID：10001')
    // The values appear as they were sent: "3.20" keeps its last zero, and the 0 is printed
    // instead of being treated as absent.
    expect(figures(screen)).toEqual(['12.5', '3.20', '0'])
    // The goods grid draws its tiles between frames.
    await firstFrameDrawn()
    const tiles = screen.wrapper.findAll('.goods-tile')
    expect(tiles.map((tile) => tile.find('.goods-tile__tag').exists())).toEqual([true, false])
    expect(tiles[0].find('.goods-tile__member').text()).toBe('￥18')
    // Showing the page again sends a second request, so the figures are not left as they were at
    // the first visit.
    await screen.show()
    expect(fakes.actions.sent).toHaveLength(2)
  })

  // The reply is complete here and just the session is absent, which shows that the id is taken
  // from the session.
  it('without a session shows nothing after "ID："', async () => {
    const { screen } = setup(reply, false)
    await flush()
    expect(screen.wrapper.find('.my__id').text()).toBe('ID：')
  })

  it('fades the head bar in and shows the avatar past 20 px', async () => {
    const { screen } = setup()
    await flush()
    // 10 px gives 10 ÷ 50 = 0.2 and is still under the avatar's limit; 30 px is past it and also
    // darkens the sign-out button.
    await screen.scroll(10)
    expect(screen.wrapper.find('.my__bar').attributes('style')).toContain('rgba(255, 255, 255, 0.2)')
    expect(screen.wrapper.find('.my__bar-avatar').exists()).toBe(false)
    await screen.scroll(30)
    expect(screen.wrapper.find('.my__bar-avatar').exists()).toBe(true)
    expect(screen.wrapper.find('.my__sign-out').classes()).toContain('is-dark')
  })

  it('opens every entry by its route', async () => {
    const { fakes, screen } = setup()
    await flush()
    await screen.wrapper.find('.my__banner').trigger('click')
    for (const entry of screen.wrapper.findAll('.my__entry, .my__wide-entry')) await entry.trigger('click')
    await firstFrameDrawn()
    await screen.wrapper.find('.goods-tile').trigger('click')
    expect(fakes.navigation.calls).toEqual([
      ['open', '/pages/SearchGoodsList/SearchGoodsList'],
      ['open', '/pages/MyOrderList/MyOrderList?type=0'],
      ['open', '/pages/MyCoupon/MyCoupon'],
      ['open', '/pages/ConsumeRecord/ConsumeRecord'],
      ['open', '/pages/NotificationMessage/NotificationMessage'],
      ['open', '/pages/MyWallet/MyWallet'],
      ['open', '/pages/SignIn/SignIn'],
      ['open', '/pages/PaymentCode/PaymentCode'],
      ['open', '/pages/GoodsDetails/GoodsDetails?id=1', { animation: 'zoom-fade-out', handOver: { id: '1', img: 'a.png', name: '特价品', price: '20' } }],
    ])
  })

  it('opens the hotline sheet, which closes on a tap', async () => {
    const { screen } = setup()
    await flush()
    await screen.wrapper.find('.my__service').trigger('click')
    await flush()
    // The sheet is looked up in `document`, not in the wrapper, because a popup can be rendered
    // outside the screen's own element.
    const sheet = document.querySelector<HTMLElement>('.my__hotline')
    expect(sheet?.textContent).toContain('400-820-6688')
    sheet?.click()
    await flush()
    // Closing hides the popup but leaves it in the page, so the test looks at its display style
    // rather than for its absence.
    expect(document.querySelector<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  // Confirming empties the app's stored keys, including the two that do not belong to the session
  // record, and opens the login. Cancelling leaves the three keys and the page as they were.
  it.each([
    ['confirm', [], [['open', '/pages/login/login']]],
    ['cancel', ['tavilo:uerInfo', 'tavilo:yqm', 'tavilo:yuming'], []],
  ] as const)('sign-out answered with %s', async (answer, keysLeft, calls) => {
    const { fakes, screen } = setup()
    fakes.store.write('yqm', '12')
    fakes.store.write('yuming', 'http://d')
    await flush()
    // The answer is queued before the click, so that it is waiting when the question is asked.
    fakes.ui.confirmAnswers.push(answer)
    await screen.wrapper.find('.my__sign-out').trigger('click')
    await flush()
    expect(fakes.ui.dialogs).toEqual([{ kind: 'confirm', title: undefined, content: '确定要退出登录么' }])
    expect(fakes.storage.keys().filter((key) => key.startsWith('tavilo:')).sort()).toEqual(keysLeft)
    expect(fakes.navigation.calls).toEqual(calls)
  })
})
