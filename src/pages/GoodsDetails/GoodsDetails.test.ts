/*
 * Mounts the goods detail screen on faked services and checks what it requests, draws and opens.
 * Scripted outcomes drive it: `shipinxx` answers with the goods item and `jilidianjishuju` takes
 * the record of a buy click. open() covers the usual case of route id 5, while tests that hold the
 * reply back or hand over a tile build their own fakes. The screen sends its request only once its
 * first frame is drawn, so tests wait for firstFrameDrawn() before they look at requests or answer
 * them.
 */
import { describe, expect, it } from 'vitest'
import { fakeActions, fakeApps, fakeServices, firstFrameDrawn, flush, rowsDrawn, mountScreen, signIn, type ScriptedOutcome } from '@/test/fakes'
import { openGoodsDetail } from '@/components/goods'
import GoodsDetails from './GoodsDetails.vue'

/**
 * A full reply for the item. The tests below show where its fields end up: `yongjin` in the rebate
 * line, `dz` as the shop link, `miaosu` on the clipboard, `pv` as the popularity, `zfenlei` as the
 * category to go back to, and `video` as the related goods. The overrides are spread last, so
 * detailReply({ pt: '2' }) changes the shop and nothing else.
 */
const detailReply = (fields: Record<string, unknown> = {}): ScriptedOutcome => ({
  reply: {
    name: '充电宝 20000mAh',
    price: '59.9',
    yongjin: '6.5',
    dz: 'https://shop.example/item/5',
    miaosu: '复制这段话打开淘宝',
    pt: '1',
    pv: 321,
    zfenlei: 7,
    img: '/static/img/goods_thumb_01.webp',
    video: [{ id: 9, src: '/static/img/goods_thumb_02.webp', name: '数据线', price: '9.9' }],
    ...fields,
  },
})

/**
 * The app fake is put into the services before mounting, so the screen works with it from the
 * start. An empty `query` object is not nullish and therefore stays empty, which is how a test
 * opens the screen without an id.
 */
function open(options: { reply?: ScriptedOutcome; click?: ScriptedOutcome; installed?: string[]; query?: Record<string, string> } = {}) {
  const actions = fakeActions({ shipinxx: options.reply ?? detailReply(), jilidianjishuju: options.click ?? { reply: {} } })
  const fakes = fakeServices({ actions })
  const apps = fakeApps(options.installed)
  fakes.services.apps = apps.apps
  const screen = mountScreen(GoodsDetails, { fakes, query: options.query ?? { id: '5' } })
  return { screen, fakes, apps }
}

/**
 * The `!` only quiets the type checker. When the button is not drawn this returns undefined, and
 * several tests rely on that.
 */
const buyButton = (screen: ReturnType<typeof open>['screen']) => screen.wrapper.findAll('button').find((b) => b.text() === '立即购买')!

describe('goods detail', () => {
  it('loads once with the route id and shows the reply', async () => {
    const { screen, fakes } = open()
    await firstFrameDrawn()
    // Showing the screen again must not ask again; the exact list of one request below would
    // reveal a repeat.
    await screen.show()
    await rowsDrawn(5)
    expect(fakes.actions.sent.map((s) => [s.action, s.fields])).toEqual([['shipinxx', { id: '5' }]])
    const text = screen.wrapper.text()
    expect(text).toContain('59.9')
    expect(text).toContain('购买可获得6.5元返利奖励')
    expect(text).toContain('321')
    expect(text).toContain('数据线')
    expect(screen.wrapper.find('.detail-price__badge').attributes('src')).toBe('/static/taobao.webp')
  })

  // The first answer is a promise that never settles, so the request stays open for the whole
  // test. A failed request must look the same as one still waiting.
  it.each([
    ['is held back', () => new Promise<ScriptedOutcome>(() => {})],
    ['fails', (): ScriptedOutcome => ({ failure: 'network' })],
  ])('shows no "￥", no popularity and no rebate figure while the reply %s', async (_, answer) => {
    const actions = fakeActions({ shipinxx: answer })
    const fakes = fakeServices({ actions })
    const screen = mountScreen(GoodsDetails, { fakes, query: { id: '5' } })
    await firstFrameDrawn()
    expect(screen.wrapper.find('.detail-price__value').text()).toBe('')
    expect(screen.wrapper.find('.detail-price__follow').text()).toBe('')
    expect(screen.wrapper.find('.detail-rebate__line').text()).toBe('')
    // The price, the popularity and the rebate line each keep their placeholder.
    expect(screen.wrapper.findAll('.detail-card [data-pending]')).toHaveLength(3)
  })

  it('shows empty figures, not placeholders, for fields a reply lacks', async () => {
    const { screen } = open({ reply: { reply: { name: '无价品' } } })
    await firstFrameDrawn()
    // Once a reply is there, a missing price leaves the bare currency sign, and the rebate
    // sentence closes up around its missing number. That sets an empty field apart from a pending
    // one.
    expect(screen.wrapper.find('.detail-price__value').text()).toBe('￥')
    expect(screen.wrapper.find('.detail-rebate__line').text()).toBe('购买可获得元返利奖励')
    expect(screen.wrapper.findAll('[data-pending]')).toHaveLength(0)
  })

  it('sends nothing without an id and stays empty: no placeholder, figure, rebate line or buy button', async () => {
    const { screen, fakes } = open({ query: {} })
    await firstFrameDrawn()
    expect(fakes.actions.sent).toEqual([])
    expect(screen.wrapper.findAll('[data-pending]')).toHaveLength(0)
    expect(screen.wrapper.find('.detail-price').exists()).toBe(false)
    expect(screen.wrapper.find('.detail-rebate').exists()).toBe(false)
    expect(buyButton(screen)).toBeUndefined()
  })

  // A price alone does not make a goods item: the third reply has one, but its id is empty and its
  // name null. Without a message no notice appears at all.
  it.each([
    ['with its message', { code: 0, msg: '商品不存在或已下架' }, ['商品不存在或已下架']],
    ['without a message', { code: 0 }, []],
    ['with empty fields and a message', { id: '', name: null, price: '9', msg: '商品已下架' }, ['商品已下架']],
  ])('for a reply that describes no goods item (%s) shows its msg and draws no price, rebate line or buy button', async (_, reply, notices) => {
    const { screen, fakes } = open({ reply: { reply } })
    await firstFrameDrawn()
    expect(fakes.ui.notices).toEqual(notices)
    expect(screen.wrapper.text()).not.toContain('￥')
    expect(screen.wrapper.text()).not.toContain('返利')
    expect(screen.wrapper.findAll('[data-pending]')).toHaveLength(0)
    expect(buyButton(screen)).toBeUndefined()
    expect(screen.wrapper.text()).toContain('首页')
  })

  // Either field is enough by itself, the counterpart of the replies refused above.
  it.each([
    ['only an id', { id: 5 }],
    ['only a name', { name: '无价品' }],
  ])('draws a goods item from a reply with %s', async (_, reply) => {
    const { screen, fakes } = open({ reply: { reply } })
    await firstFrameDrawn()
    expect(fakes.ui.notices).toEqual([])
    expect(buyButton(screen)).toBeDefined()
  })

  it('shows the header tab and a plain arrow past 120 px, with the backdrop solid from 100 px', async () => {
    const { screen } = open()
    await screen.scroll(50)
    // The opacity follows the scroll offset over 100 px, so 50 px give 0.5. It stops at 1, as 121
    // px show.
    expect(screen.wrapper.find('.detail-header__backdrop').attributes('style')).toContain('opacity: 0.5')
    expect(screen.wrapper.text()).not.toContain('商品信息')
    await screen.scroll(121)
    expect(screen.wrapper.find('.detail-header__backdrop').attributes('style')).toContain('opacity: 1')
    expect(screen.wrapper.text()).toContain('商品信息')
    expect(screen.wrapper.find('.detail-header').classes()).toContain('is-solid')
  })

  it('"商品信息" asks the page for a smooth scroll to the top', async () => {
    const { screen } = open()
    await screen.scroll(600)
    await screen.wrapper.get('.detail-header__tab').trigger('click')
    expect(screen.scrolls).toEqual([{ top: 0, behavior: 'smooth' }])
  })

  describe('back action', () => {
    // Only the origin "index" leads to the goods list, with id 7 taken from the reply's `zfenlei`.
    // A missing or unknown origin falls back to the discover tab.
    it.each([
      ['index', 'open', '/pages/SearchGoodsList/SearchGoodsList?id=7'],
      ['faxian', 'switchTab', '/pages/discover/discover'],
      [undefined, 'switchTab', '/pages/discover/discover'],
      ['other', 'switchTab', '/pages/discover/discover'],
    ])('origin %j: %s %s, for the back key, the header button and "更多"', async (origin, call, route) => {
      const { screen, fakes } = open()
      // The origin is written after the screen was mounted, so the screen has to read it later
      // than its setup.
      if (origin) fakes.store.write('tiaozhuan', origin)
      await firstFrameDrawn()
      // True means the screen has dealt with the back key itself.
      expect(screen.backPress()).toBe(true)
      await screen.wrapper.find('.detail-header__back').trigger('click')
      await screen.wrapper.findAll('.detail-footer__icon')[1].trigger('click')
      expect(fakes.navigation.calls).toEqual([
        [call, route],
        [call, route],
        [call, route],
      ])
    })

    // The failed request leaves the category unknown, so the list opens with id 0 instead of 7.
    it('opens the goods list of category 0 before the reply arrives', async () => {
      const { screen, fakes } = open({ reply: { failure: 'network' } })
      fakes.store.write('tiaozhuan', 'index')
      await firstFrameDrawn()
      screen.backPress()
      expect(fakes.navigation.calls).toEqual([['open', '/pages/SearchGoodsList/SearchGoodsList?id=0']])
    })
  })

  it('"猜你喜欢" opens the related detail on top and keeps the origin', async () => {
    const { screen, fakes } = open()
    fakes.store.write('tiaozhuan', 'faxian')
    await rowsDrawn(5)
    await screen.wrapper.find('.goods-tile').trigger('click')
    // The reply's numeric id 9 becomes the string "9" in both the route and the handed-over tile.
    expect(fakes.navigation.calls).toEqual([['open', '/pages/GoodsDetails/GoodsDetails?id=9', { animation: 'zoom-fade-out', handOver: { id: '9', img: '/static/img/goods_thumb_02.webp', name: '数据线', price: '9.9' } }]])
    expect(fakes.store.read('tiaozhuan')).toBe('faxian')
  })

  describe('buying', () => {
    it('copies the text, records the click and opens the installed app', async () => {
      const { screen, fakes, apps } = open({ installed: ['com.taobao.taobao'] })
      signIn(fakes)
      await firstFrameDrawn()
      await buyButton(screen).trigger('click')
      await flush()
      expect(fakes.media.copied).toEqual(['复制这段话打开淘宝'])
      // Index 0 is the detail request, so the click record is the second one sent.
      expect(fakes.actions.sent[1]).toMatchObject({ action: 'jilidianjishuju', fields: { id: '5' } })
      // Only the scheme changes from https to the shop app's own; host and path stay.
      expect(apps.opened.map((o) => o.url)).toEqual(['taobao://shop.example/item/5'])
      expect(fakes.ui.dialogs).toEqual([])
    })

    // The app address is tried first in both cases. Confirming adds the original https link as a
    // second attempt, and cancelling leaves it at one.
    it.each([
      ['confirm', ['taobao://shop.example/item/5', 'https://shop.example/item/5']],
      ['cancel', ['taobao://shop.example/item/5']],
    ] as const)('without the app asks, and on %s opens the unchanged link in the browser or nothing', async (answer, urls) => {
      const { screen, fakes, apps } = open()
      // The answer is queued before the tap, because the dialog takes it while the purchase runs.
      fakes.ui.confirmAnswers.push(answer)
      await firstFrameDrawn()
      await buyButton(screen).trigger('click')
      await flush()
      expect(fakes.ui.dialogs).toEqual([{ kind: 'confirm', title: undefined, content: '本机未检测到淘宝客户端，是否打开浏览器访问页面？' }])
      expect(apps.opened.map((o) => o.url)).toEqual(urls)
    })

    // Android is given the package name and iOS the URL scheme, while the opened address is the
    // same on both.
    it.each([
      ['Android', { androidPackage: 'com.xunmeng.pinduoduo' }],
      ['iOS', { iosScheme: 'pinduoduo://' }],
    ])('names the Pinduoduo app to the system on %s', async (platform, target) => {
      const { screen, apps } = open({ reply: detailReply({ pt: '2' }), installed: ['com.xunmeng.pinduoduo'] })
      screen.fakes.storage.setItem('sim.device', JSON.stringify({ platform }))
      await firstFrameDrawn()
      await buyButton(screen).trigger('click')
      await flush()
      expect(apps.opened).toEqual([{ url: 'pinduoduo://shop.example/item/5', options: target }])
    })

    // The number 1 is among these rows because only the string "1" stands for a shop; a loose
    // comparison would open an app here.
    it.each([[1], [''], [undefined], ['9']])('pt %j copies and records but opens nothing', async (pt) => {
      const { screen, fakes, apps } = open({ reply: detailReply({ pt }) })
      await firstFrameDrawn()
      await buyButton(screen).trigger('click')
      await flush()
      expect(fakes.media.copied).toHaveLength(1)
      expect(fakes.actions.sent.map((s) => s.action)).toEqual(['shipinxx', 'jilidianjishuju'])
      expect(apps.opened).toEqual([])
    })

    it('taps before the reply has arrived make one buy with the reply\'s shop and link once it has', async () => {
      // Does nothing until the request is made, when the fake puts the promise's resolver here.
      // Calling it before the first frame would therefore answer nobody.
      let answer: (outcome: ScriptedOutcome) => void = () => {}
      const actions = fakeActions({ shipinxx: () => new Promise<ScriptedOutcome>((resolve) => (answer = resolve)), jilidianjishuju: { reply: {} } })
      const fakes = fakeServices({ actions })
      const apps = fakeApps(['com.taobao.taobao'])
      fakes.services.apps = apps.apps
      const screen = mountScreen(GoodsDetails, { fakes, query: { id: '5' } })
      await firstFrameDrawn()
      await buyButton(screen).trigger('click')
      await buyButton(screen).trigger('click')
      await flush()
      // Both taps wait for the reply, since the shop and the link are not known yet.
      expect(apps.opened).toEqual([])
      answer(detailReply())
      await flush()
      // One click record for two taps shows that the waiting taps were joined into a single
      // purchase.
      expect(fakes.actions.sent.map((s) => s.action)).toEqual(['shipinxx', 'jilidianjishuju'])
      expect(apps.opened.map((o) => o.url)).toEqual(['taobao://shop.example/item/5'])
    })

    // Recording the click is secondary: its failure is reported but must not keep the user from
    // the shop.
    it('reports a failed click record with "提交失败" and still opens the app', async () => {
      const { screen, fakes, apps } = open({ click: { failure: 'network' }, installed: ['com.taobao.taobao'] })
      await firstFrameDrawn()
      await buyButton(screen).trigger('click')
      await flush()
      expect(fakes.ui.notices).toEqual(['提交失败'])
      expect(apps.opened).toHaveLength(1)
    })

    it('asks as for a missing app when the shop link is not a web or shop address, and its confirm opens nothing', async () => {
      const { screen, fakes, apps } = open({ reply: detailReply({ dz: 'javascript:alert(1)' }) })
      await firstFrameDrawn()
      await buyButton(screen).trigger('click')
      await flush()
      expect(fakes.ui.dialogs).toEqual([{ kind: 'confirm', title: undefined, content: '本机未检测到淘宝客户端，是否打开浏览器访问页面？' }])
      expect(apps.opened).toEqual([])
      // Each log line is a list of parts, so the lines are flattened into one text to search for
      // the refused scheme.
      expect(fakes.logLines.flat().join(' ')).toContain('javascript')
    })
  })
})

describe('goods detail opened from a tile', () => {
  const tile = { img: '/static/demo/goods_03.webp', name: '保温杯', price: '29.9' }

  // Runs the real openGoodsDetail with a navigator that only catches the hand-over, so the sending
  // and the receiving side are tested against the same data shape. The screen itself is opened
  // with route id 5.
  function openFromTile(tappedId: string, reply: ScriptedOutcome | (() => Promise<ScriptedOutcome>)) {
    let handOver: unknown
    openGoodsDetail({ open: (_route, options) => (handOver = options?.handOver) }, tappedId, tile)
    const fakes = fakeServices({ actions: fakeActions({ shipinxx: typeof reply === 'function' ? reply : () => reply }) })
    return mountScreen(GoodsDetails, { fakes, query: { id: '5' }, handOver })
  }
  const shown = (screen: ReturnType<typeof openFromTile>) => ({
    name: screen.wrapper.find('.detail-name').text(),
    price: screen.wrapper.find('.detail-price__value').text(),
    img: screen.wrapper.find('.detail-picture img').attributes('src'),
  })

  it('draws the tapped tile in its first frame, then asks for the reply and draws it once it arrives', async () => {
    let answer: (outcome: ScriptedOutcome) => void = () => {}
    const screen = openFromTile('5', () => new Promise((resolve) => (answer = resolve)))
    // flush() settles pending promises without drawing a frame, so what shows now can come only
    // from the tile.
    await flush()
    expect(shown(screen)).toEqual({ name: '保温杯', price: '￥29.9', img: tile.img })
    // The request waits for the first frame, so that the tile is drawn before any loading begins.
    expect(screen.fakes.actions.sent).toEqual([])
    expect(screen.wrapper.find('.detail-rebate').exists()).toBe(false)
    expect(screen.wrapper.find('.detail-related').exists()).toBe(false)
    await firstFrameDrawn()
    expect(screen.fakes.actions.sent.map((s) => [s.action, s.fields])).toEqual([['shipinxx', { id: '5' }]])
    expect(screen.wrapper.find('.detail-related').exists()).toBe(true)
    answer(detailReply())
    await flush()
    // The reply replaces all three values of the tile, not just the ones the tile lacked.
    expect(shown(screen)).toEqual({ name: '充电宝 20000mAh', price: '￥59.9', img: '/static/img/goods_thumb_01.webp' })
  })

  it('asks for nothing when it is closed before its first frame', async () => {
    const screen = openFromTile('5', detailReply())
    await flush()
    // Closing must cancel the request that was waiting for the first frame; otherwise it would go
    // out for a screen that is gone.
    screen.wrapper.unmount()
    await firstFrameDrawn()
    expect(screen.fakes.actions.sent).toEqual([])
  })

  it('keeps the tile after a failed request', async () => {
    const screen = openFromTile('5', { failure: 'network' })
    await firstFrameDrawn()
    expect(shown(screen)).toEqual({ name: '保温杯', price: '￥29.9', img: tile.img })
  })

  // The first tile carries id 6 while the route says 5. The second lacks its picture and has a
  // number for its price where a tile has a string.
  it.each([
    ['it was handed another item\'s tile', { id: '6', ...tile }],
    ['what it was handed is not a whole tile', { id: '5', name: tile.name, price: 29.9 }],
    ['it was handed nothing', undefined],
  ])('draws nothing of a tile when %s', async (_case, handOver) => {
    // The reply never arrives, so any name or picture found below could have come only from the
    // hand-over.
    const fakes = fakeServices({ actions: fakeActions({ shipinxx: () => new Promise<ScriptedOutcome>(() => {}) }) })
    const screen = mountScreen(GoodsDetails, { fakes, query: { id: '5' }, handOver })
    await firstFrameDrawn()
    expect(screen.wrapper.find('.detail-name').text()).toBe('')
    expect(screen.wrapper.find('.detail-picture img').exists()).toBe(false)
  })
})
