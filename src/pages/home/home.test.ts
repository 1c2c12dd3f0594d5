/*
 * Mounts the home screen on fake services and checks what it requests, draws, stores and opens.
 * `setup` and `startWith` prepare the session, the storage and the scripted answer before
 * mounting, because mounting already counts as the first show and sends the request. Tests then
 * let the reply in with `tasksRun` and the sections be drawn with `firstFrameDrawn`. Where the
 * order of frames itself is checked, a fake clock is provided through `FramesKey` and stepped with
 * `frameDrawn`. A later `show` asks again, so changing the scripted answer in between plays the
 * next visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeActions, fakeServices, firstFrameDrawn, flush, mountScreen, signIn, tasksRun, type ScriptedOutcome } from '@/test/fakes'
import { fakeClock } from '@/test/fakeClock'
import { createFrames, FramesKey } from '@/platform/frames'
import { SnapshotKeeperKey } from '@/platform/snapshot'
import type { JsonRecord } from '@/core'
import { GoodsRecommend } from '@/components/goods'
import home from './home.vue'
import { homeListsOf, STORED_ENTRIES_PER_LIST } from './homeLists'
import { readReply } from '@/core/protocol'

/**
 * The standard reply covers the cases the tests rely on: `fs` as a number and as a string, one
 * banner for each way a link is handled, eleven shortcuts (one more than fit without an
 * indicator), and one goods row with a `vip_price` beside one without. `extra` is spread last and
 * replaces whole fields: `reply({ rows })` keeps none of the standard rows.
 */
const reply = (extra: JsonRecord = {}): ScriptedOutcome => ({
  reply: {
    banner: [
      { src: 'b1.png', link: '/pages/SignIn/SignIn', fs: 1 },
      { src: 'b2.png', link: '/pages/FlashSale/FlashSale', fs: '2' },
      { src: 'b3.png', link: 'https://www.example.com/sale', fs: 0 },
      { src: 'b4.png', link: 'javascript:alert(1)', fs: 0 },
    ],
    fangge: Array.from({ length: 11 }, (_, i) => ({ id: i, src: `s${i}.png`, name: `入口${i}`, link: '/pages/GoodChoice/GoodChoice', fs: 2 })),
    fenlei: [
      { id: 1, name: '女装' },
      { id: 2, name: '美食' },
    ],
    rows: [
      { id: 11, img: 'g.png', name: '便宜货', price: 9.99, pv: 321, vip_price: '8.99' },
      { id: 12, img: 'g.png', name: '正价货', price: '10', pv: 5 },
    ],
    gonggao: [{ name: '公告一' }],
    zuixinlist: [{ id: 21, img: 'n.png', price: '5.50' }],
    useridzt: 1,
    yuming: 'http://download.example/app',
    ...extra,
  },
})

/** Draws the fake clock's next frame and lets the tasks it queued, and what they started, settle. */
async function frameDrawn(time: ReturnType<typeof fakeClock>): Promise<void> {
  // One round is not enough: the frame queues tasks with no delay, and what they start may queue
  // more once promises have settled. The second `advance(0)` runs those, so the caller sees
  // everything that belongs to this frame and nothing of the next.
  time.drawFrame()
  time.advance(0)
  await flush()
  time.advance(0)
  await flush()
}

let mounted: ReturnType<typeof mountScreen> | undefined
// Unmounting here also covers tests that fail halfway. Only the last screen mounted is known, so a
// test that mounts a second one has to unmount the first itself.
afterEach(() => mounted?.wrapper.unmount())

/**
 * `picturesAtHand` lists the picture addresses that count as loaded already; by default there are
 * none, so the first banner holds the other pictures back until its load or error event.
 */
function setup(outcome: ScriptedOutcome = reply(), signedIn = true, picturesAtHand: readonly string[] = []) {
  const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: outcome }), picturesAtHand })
  if (signedIn) signIn(fakes)
  mounted = mountScreen(home, { fakes })
  return { fakes, screen: mounted }
}

describe('the home screen', () => {
  it('without a session opens the login screen on every show and sends nothing', async () => {
    const { fakes, screen } = setup(reply(), false)
    await tasksRun()
    await screen.show()
    expect(fakes.actions.sent).toEqual([])
    // Two notices for one explicit `show`: the first comes from mounting.
    expect(fakes.ui.notices).toEqual(['请登录后再操作', '请登录后再操作'])
    expect(fakes.navigation.calls).toEqual([
      ['open', '/pages/login/login'],
      ['open', '/pages/login/login'],
    ])
  })

  it('loads with the user id, draws the sections and stores the download address', async () => {
    const { fakes, screen } = setup()
    await tasksRun()
    await firstFrameDrawn()
    expect(fakes.actions.sent).toEqual([{ action: 'jiazaiindexad', fields: {}, caller: 'home' }])
    expect(fakes.store.read('yuming')).toBe('http://download.example/app')
    const text = screen.wrapper.text()
    expect(text).toContain('公告一')
    expect(text).toContain('￥5.50')
    expect(screen.wrapper.findAll('.home__category').map((c) => c.text())).toEqual(['女装', '美食'])
    expect(screen.wrapper.find('.home__category.is-current').text()).toBe('女装')
    const tiles = screen.wrapper.findAll('.goods-tile')
    // The tag and the member price both hang on `vip_price`, which only the first standard row
    // has.
    expect(tiles.map((tile) => tile.find('.goods-tile__tag').exists())).toEqual([true, false])
    expect(tiles[0].find('.goods-tile__member').text()).toBe('￥8.99')
    expect(tiles[1].find('.goods-tile__member').exists()).toBe(false)
    expect(screen.wrapper.find('.home__indicator').exists()).toBe(true)
  })

  // The last column is how many entries may be drawn, 20 banners or 50 notices, however many the
  // server sends.
  it.each([
    ['banners', 'banner', (i: number) => ({ src: `b${i}.png`, link: '/pages/FlashSale/FlashSale', fs: 2 }), 20],
    ['notices', 'gonggao', (i: number) => ({ name: `公告${i}` }), 50],
  ])('draws only the first of a thousand %s, in the order received', async (_case, field, entry, drawn) => {
    const { screen } = setup(reply({ [field]: Array.from({ length: 1000 }, (_, i) => entry(i)) }))
    await tasksRun()
    // The other banner pictures are asked for once the first is on screen.
    await screen.wrapper.find('.home__banner-picture').trigger('load')
    await firstFrameDrawn()
    const shown =
      field === 'banner'
        ? screen.wrapper.findAll('.home__banner-picture').map((node) => node.attributes('src'))
        : screen.wrapper.findAll('.home__notice').map((node) => node.text())
    // The two entry makers return different shapes; banners are compared by their picture, notices
    // by their text.
    const expected = Array.from({ length: drawn }, (_, i) => entry(i)).map((item) => ('src' in item ? item.src : item.name))
    expect(shown).toEqual(expected)
  })

  it('turns the banner every 5 s while home is on view and no finger is on it', async () => {
    // Timers run with the clock, and the test moves it on by whole periods.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // The `finally` below gives the real timers back even when an expectation fails; otherwise the
    // tests after this one would run on faked timers.
    try {
      const { screen } = setup()
      await tasksRun()
      await firstFrameDrawn()
      const active = () => screen.wrapper.findAll('.home__banner .van-swipe__indicator').findIndex((dot) => dot.classes('van-swipe__indicator--active'))
      // A turn moves the carousel two animation frames later.
      const after = async (ms: number) => {
        // Only the timers are faked, so animation frames still come on their own and are awaited
        // after the clock has moved.
        vi.advanceTimersByTime(ms)
        await firstFrameDrawn()
        await firstFrameDrawn()
      }
      expect(active()).toBe(0)
      await after(5000)
      expect(active()).toBe(1)
      await screen.hide()
      // Four periods pass while the screen is hidden. Had the timer kept running, the banner would
      // have moved on from item 1 by the time it is shown again.
      await after(20_000)
      await screen.show()
      expect(active()).toBe(1)
      const carousel = screen.wrapper.find('.home__banner .van-swipe')
      await carousel.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
      await after(20_000)
      expect(active()).toBe(1)
      await carousel.trigger('touchend')
      // Letting go starts a whole new period, so exactly one turn follows, from item 1 to item 2,
      // with none made up for the 20 s of holding.
      await after(5000)
      expect(active()).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows no indicator for ten shortcut tiles', async () => {
    // Ten is the largest number that still fits without scrolling; the standard reply's eleven
    // show the indicator.
    const { screen } = setup(reply({ fangge: Array.from({ length: 10 }, (_, i) => ({ id: i, name: `入口${i}`, fs: 2 })) }))
    await tasksRun()
    expect(screen.wrapper.find('.home__shortcut-scroll').classes()).toContain('is-rows')
    expect(screen.wrapper.find('.home__indicator').exists()).toBe(false)
  })

  it('draws a list that changed on the next show', async () => {
    const { fakes, screen } = setup()
    await tasksRun()
    await firstFrameDrawn()
    // The fake looks its answer up per request, so replacing it here changes what the next show
    // receives.
    fakes.actions.answers.jiazaiindexad = reply({ gonggao: [{ name: '公告二' }] })
    await screen.show()
    await tasksRun()
    expect(screen.wrapper.find('.home__notice').text()).toBe('公告二')
    expect(screen.wrapper.findAll('.goods-tile')).toHaveLength(2)
  })

  const firstRows = [
    { id: 11, img: 'g.png', name: '便宜货', price: 9.99, pv: 321, vip_price: '8.99' },
    { id: 12, img: 'g.png', name: '正价货', price: '10', pv: 5 },
  ]
  // The second column says whether the grid is to get new tiles. A view count is not part of what
  // a tile shows, so a changed `pv` alone must not cause a redraw, while a changed name or order
  // must. The expected names begin with "特价" where the row has a `vip_price`, as the tag is drawn
  // inside the name.
  it.each([
    ['only a view count', false, [{ ...firstRows[0], pv: 322 }, firstRows[1]], ['特价便宜货', '正价货']],
    ['a name', true, [firstRows[0], { ...firstRows[1], name: '新品' }], ['特价便宜货', '新品']],
    ['the order', true, [firstRows[1], firstRows[0]], ['正价货', '特价便宜货']],
  ])('on the next show, a reply whose goods rows differ in %s draws the grid again: %s', async (_case, drawnAgain, rows, names) => {
    const { fakes, screen } = setup(reply({ rows: firstRows }))
    await tasksRun()
    await firstFrameDrawn()
    const grid = () => screen.wrapper.findComponent(GoodsRecommend)
    const before = grid().props('tiles')
    fakes.actions.answers.jiazaiindexad = reply({ rows })
    await screen.show()
    await tasksRun()
    await firstFrameDrawn()
    // This compares identity, not content: the same array means that the grid was handed nothing
    // new, while an equal copy would count as drawn again.
    expect(grid().props('tiles') !== before).toBe(drawnAgain)
    expect(screen.wrapper.findAll('.goods-tile__name').map((name) => name.text())).toEqual(names)
  })

  it('leaves the sections as they were after a failed request', async () => {
    const { fakes, screen } = setup()
    await tasksRun()
    await firstFrameDrawn()
    // The sections must come through from the first reply, as a failure brings no lists to replace
    // them with.
    fakes.actions.answers.jiazaiindexad = { failure: 'network' }
    await screen.show()
    expect(screen.wrapper.findAll('.goods-tile')).toHaveLength(2)
  })

  it('dispatches banners by link kind; outside addresses only for web and shop schemes', async () => {
    const { fakes, screen } = setup()
    await tasksRun()
    // The filter keeps only swipe items holding a banner picture, so the four clicks hit the four
    // banners of the reply in order.
    const banners = screen.wrapper.findAll('.van-swipe-item').filter((item) => item.find('.home__banner-picture').exists())
    for (const banner of banners.slice(0, 4)) await banner.trigger('click')
    await tasksRun()
    expect(fakes.navigation.calls).toEqual([
      ['open', '/pages/SignIn/SignIn'],
      ['open', '/pages/FlashSale/FlashSale'],
    ])
    // Of the two banners with `fs` 0, the https address is opened outside the app, and the
    // `javascript:` one is neither opened nor navigated to but leaves a log line.
    expect(fakes.apps.opened.map((open) => open.url)).toEqual(['https://www.example.com/sale'])
    expect(fakes.logLines.some((line) => String(line[0]).startsWith('link refused'))).toBe(true)
  })

  it('a kind-1 banner without a session goes to the login screen instead', async () => {
    const { fakes, screen } = setup()
    await tasksRun()
    // The session goes after the screen has loaded, so the check has to happen at the tap; one
    // made while loading would still let the sign-in page open.
    fakes.store.clearAll()
    await screen.wrapper.findAll('.van-swipe-item')[0].trigger('click')
    expect(fakes.navigation.calls).toEqual([['open', '/pages/login/login']])
    expect(fakes.ui.notices).toEqual(['请登录后再操作'])
  })

  // The handed-over values are strings whatever the reply held: id 11 becomes "11" and price 9.99
  // becomes "9.99". The new-goods row has no name, which arrives as an empty string.
  it.each([
    ['.goods-tile', '/pages/GoodsDetails/GoodsDetails?id=11', { id: '11', img: 'g.png', name: '便宜货', price: '9.99' }],
    ['.home__new-item', '/pages/GoodsDetails/GoodsDetails?id=21', { id: '21', img: 'n.png', name: '', price: '5.50' }],
  ])('a goods tap (%s) stores the origin "index" and opens the detail with what the tile showed', async (selector, route, handOver) => {
    const { fakes, screen } = setup()
    await tasksRun()
    await firstFrameDrawn()
    // Another origin is stored first, so reading "index" afterwards proves that the tap overwrote
    // it.
    fakes.store.write('tiaozhuan', 'faxian')
    await screen.wrapper.find(selector).trigger('click')
    expect(fakes.store.read('tiaozhuan')).toBe('index')
    expect(fakes.navigation.calls).toEqual([['open', route, { animation: 'zoom-fade-out', handOver }]])
  })

  it.each(['confirm', 'cancel'] as const)('a frozen account is signed out when the dialog is closed with %s', async (answer) => {
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: reply({ useridzt: '3' }) }) })
    signIn(fakes)
    fakes.store.write('yqm', '123')
    // The answer must be queued before mounting, because the dialog opens as soon as the first
    // reply is read.
    fakes.ui.confirmAnswers.push(answer)
    mounted = mountScreen(home, { fakes })
    await tasksRun()
    expect(fakes.ui.dialogs).toEqual([{ kind: 'confirm', title: undefined, content: '账户已经被冻结' }])
    // Nothing under the app's prefix may remain: neither the session, nor the `yqm` value written
    // above, nor the home lists.
    expect(fakes.storage.keys().filter((key) => key.startsWith('tavilo:'))).toEqual([])
    expect(fakes.navigation.calls).toEqual([['open', '/pages/login/login']])
  })

  it('logs a scanned code and does nothing without a scanner', async () => {
    const { fakes, screen } = setup()
    await tasksRun()
    await screen.wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await tasksRun()
    expect(fakes.logLines).toEqual([])
    // The scanner is added only after the screen is mounted, so it has to be looked up at each tap
    // rather than once at the start.
    fakes.media.media.scanCode = async () => ({ scanType: 'QR_CODE', result: 'https://x.example' })
    await screen.wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await tasksRun()
    expect(fakes.logLines).toEqual([['scan', 'QR_CODE', 'https://x.example']])
    expect(fakes.navigation.calls).toEqual([])
  })
})

describe('the home screen on a repeat start', () => {
  // Texts and pictures here are marked as old ("旧", "old") and share nothing with the standard
  // reply, so a test can tell which of the two was drawn.
  const stored = {
    banner: [{ src: 'old-banner.png', link: '/pages/SignIn/SignIn', fs: 1 }],
    fangge: [{ id: 1, src: 'old-s.png', name: '旧入口', link: '/pages/GoodChoice/GoodChoice', fs: 2 }],
    fenlei: [{ id: 9, name: '旧分类' }],
    rows: [{ id: 31, img: 'old.png', name: '旧商品', price: '12', pv: 1 }],
    gonggao: [{ name: '旧公告' }],
    zuixinlist: [{ id: 41, img: 'old-n.png', price: '3.00' }],
  }

  // `storedValue` is what an earlier start left behind; undefined leaves the storage without
  // lists. An outcome given as a function can return a promise, which lets a test hold the reply
  // back or never send it.
  function startWith(storedValue: unknown, outcome: ScriptedOutcome | (() => Promise<ScriptedOutcome>) = reply(), signedIn = true) {
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: typeof outcome === 'function' ? outcome : () => outcome }) })
    if (signedIn) signIn(fakes)
    if (storedValue !== undefined) fakes.storage.setItem('tavilo:homeLists', JSON.stringify(storedValue))
    mounted = mountScreen(home, { fakes })
    return { fakes, screen: mounted }
  }

  it('draws the stored lists before the reply, still asks for the fresh one, and then shows it', async () => {
    // The real resolver is put in `answer` only when the screen sends its request; calling it
    // earlier would hit the empty function and the reply would be lost without an error.
    let answer: (outcome: ScriptedOutcome) => void = () => {}
    const { fakes, screen } = startWith(stored, () => new Promise((resolve) => (answer = resolve)))
    await tasksRun()
    await firstFrameDrawn()
    expect(fakes.actions.sent).toHaveLength(1)
    expect(screen.wrapper.findAll('.home__category').map((c) => c.text())).toEqual(['旧分类'])
    expect(screen.wrapper.find('.goods-tile__name').text()).toBe('旧商品')
    expect(screen.wrapper.text()).toContain('旧公告')
    expect(screen.wrapper.find('.home__banner-picture').attributes('src')).toBe('old-banner.png')
    answer(reply())
    await tasksRun()
    expect(screen.wrapper.findAll('.home__category').map((c) => c.text())).toEqual(['女装', '美食'])
    expect(screen.wrapper.text()).not.toContain('旧商品')
  })

  it('stores only the six public lists of a reply, never the account state or the share address', async () => {
    const { fakes } = startWith(undefined)
    await tasksRun()
    // A missing entry is parsed as null, so the test fails at `Object.keys` if nothing was stored.
    const kept = JSON.parse(fakes.storage.getItem('tavilo:homeLists') ?? 'null') as Record<string, unknown[]>
    expect(Object.keys(kept).sort()).toEqual(['banner', 'fangge', 'fenlei', 'gonggao', 'rows', 'zuixinlist'])
    expect(kept.rows).toHaveLength(2)
    // The key check sees only the top level; searching the whole text also rules out the address
    // inside one of the lists.
    expect(JSON.stringify(kept)).not.toContain('download.example')
  })

  it('keeps only the first entries of a long list, and a later start draws what was kept', async () => {
    const longRows = Array.from({ length: STORED_ENTRIES_PER_LIST + 25 }, (_, i) => ({ id: 100 + i, img: 'g.png', name: `商品${i}`, price: '1', pv: 0 }))
    const { fakes } = startWith(undefined, reply({ rows: longRows }))
    await tasksRun()
    const kept = JSON.parse(fakes.storage.getItem('tavilo:homeLists') ?? 'null') as Record<string, Array<{ id: number }>>
    // With 25 rows over the limit, the last 25 must be dropped and the order kept. `Number` makes
    // the comparison hold whether an id was stored as a number or as text.
    expect(kept.rows.map((row) => Number(row.id))).toEqual(longRows.slice(0, STORED_ENTRIES_PER_LIST).map((row) => row.id))
    expect(kept.fangge).toHaveLength(11)
    mounted?.wrapper.unmount()
    // This start's reply never arrives, so whatever is drawn can only come from the storage.
    const again = startWith(kept, () => new Promise<ScriptedOutcome>(() => {}))
    await flush()
    await firstFrameDrawn()
    expect(again.screen.wrapper.find('.goods-tile__name').text()).toContain('商品0')
  })

  it('does not write the lists again when a reply brings the ones drawn already', async () => {
    const { fakes, screen } = startWith(homeListsOf(readReply('jiazaiindexad:home', reply().reply!)))
    // The spy is set after `startWith`, whose own seeding goes through `setItem` and would
    // otherwise count as a write by the screen. The seed is passed through `readReply` and
    // `homeListsOf` so that it has the form the screen itself stores.
    const writes = vi.spyOn(fakes.storage, 'setItem')
    await tasksRun()
    expect(writes.mock.calls.map(([key]) => key)).not.toContain('tavilo:homeLists')
    await screen.show()
    await tasksRun()
    expect(writes.mock.calls.map(([key]) => key)).not.toContain('tavilo:homeLists')
  })

  it('writes the lists drawn already again once the storage has been cleared', async () => {
    const { fakes, screen } = startWith(homeListsOf(readReply('jiazaiindexad:home', reply().reply!)))
    await tasksRun()
    // The entry is removed behind the screen's back. The next reply equals what is drawn, so
    // comparing with the drawn lists alone would skip the write and leave the next start with
    // nothing to show.
    fakes.storage.removeItem('tavilo:homeLists')
    await screen.show()
    await tasksRun()
    expect(JSON.parse(fakes.storage.getItem('tavilo:homeLists') ?? 'null')).toEqual(homeListsOf(readReply('jiazaiindexad:home', reply().reply!)))
  })

  it('leaves the stored lists and the drawn ones as they were after a failed request', async () => {
    const { fakes, screen } = startWith(stored, { failure: 'network' })
    await tasksRun()
    await firstFrameDrawn()
    // A failure must not wipe the stored lists either; they are what the next start draws before
    // its reply.
    expect(JSON.parse(fakes.storage.getItem('tavilo:homeLists') ?? 'null')).toEqual(stored)
    expect(screen.wrapper.find('.goods-tile__name').text()).toBe('旧商品')
  })

  it.each([
    ['unreadable text', '{not json'],
    ['a list instead of a record', ['banner']],
    ['lists of the wrong shape', { banner: 'x', rows: [1, null, 'y'] }],
  ])('starts empty from %s and waits for the reply', async (_case, value) => {
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: () => new Promise<ScriptedOutcome>(() => {}) }) })
    signIn(fakes)
    // A string is stored as it is: `JSON.stringify` would turn "{not json" into valid JSON, and
    // the case would no longer test unreadable text.
    fakes.storage.setItem('tavilo:homeLists', typeof value === 'string' ? value : JSON.stringify(value))
    mounted = mountScreen(home, { fakes })
    await tasksRun()
    // The request stays pending, so a tile or banner here could only have come from the unusable
    // entry.
    expect(mounted.wrapper.findAll('.goods-tile')).toHaveLength(0)
    expect(mounted.wrapper.find('.home__banner-picture').exists()).toBe(false)
  })

  it('draws nothing stored without a session', async () => {
    const { screen } = startWith(stored, reply(), false)
    await tasksRun()
    // Stored lists are public, yet they are drawn only for a signed-in user.
    expect(screen.wrapper.text()).not.toContain('旧商品')
  })
})

describe('the pictures of the first screen', () => {
  it('asks for the first banner at once and for the other pictures once it has loaded', async () => {
    const { screen } = setup()
    await tasksRun()
    // Each call reads the page anew. An undefined `src` means that the picture's element is in
    // place but its file has not been asked for.
    const sources = () => ({
      banners: screen.wrapper.findAll('.home__banner-picture').map((img) => img.attributes('src')),
      shortcut: screen.wrapper.find('.home__shortcut img').attributes('src'),
      newGoods: screen.wrapper.find('.home__new-item img').attributes('src'),
      tile: screen.wrapper.find('.goods-tile__picture img').exists(),
    })
    expect(sources()).toEqual({ banners: ['b1.png', undefined, undefined, undefined], shortcut: undefined, newGoods: undefined, tile: false })
    expect(screen.wrapper.find('.home__banner-picture').attributes('fetchpriority')).toBe('high')
    // An error releases the other pictures just as a load does; if only a load did, one broken
    // banner would leave the screen without pictures.
    await screen.wrapper.find('.home__banner-picture').trigger('error')
    // The frame with the banner is drawn first, then the pictures of the first view, then the grid's.
    expect(sources().shortcut).toBeUndefined()
    await firstFrameDrawn()
    expect(sources()).toEqual({ banners: ['b1.png', 'b2.png', 'b3.png', 'b4.png'], shortcut: 's0.png', newGoods: 'n.png', tile: false })
    await firstFrameDrawn()
    expect(sources().tile).toBe(true)
  })

  it('draws a reply a group of sections to a frame: the top of the first view first, the goods grid last', async () => {
    const time = fakeClock()
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: reply() }) })
    signIn(fakes)
    // With these frames nothing is drawn until the test calls `drawFrame`, which makes the content
    // of each single frame visible. The cast is needed to use the injection key as a property
    // name.
    mounted = mountScreen(home, { fakes, mountOptions: { global: { provide: { [FramesKey as symbol]: createFrames(time.clock) } } } })
    const has = (selector: string) => mounted!.wrapper.find(selector).exists()
    const sections = () => ['.home__banner-picture', '.home__category', '.home__shortcut', '.home__notice', '.home__new-item', '.goods-tile'].filter(has)
    const nextFrame = () => frameDrawn(time)
    await flush()
    expect(sections()).toEqual([])
    await nextFrame()
    expect(sections()).toEqual(['.home__banner-picture'])
    await nextFrame()
    expect(sections()).toEqual(['.home__banner-picture', '.home__category', '.home__shortcut'])
    await nextFrame()
    expect(sections()).toEqual(['.home__banner-picture', '.home__category', '.home__shortcut', '.home__notice'])
    await nextFrame()
    expect(sections()).toEqual(['.home__banner-picture', '.home__category', '.home__shortcut', '.home__notice', '.home__new-item'])
    // Four of the five groups are drawn and nothing is stored yet: writing the lists waits until
    // the goods grid has had its frame.
    expect(fakes.storage.getItem('tavilo:homeLists')).toBeNull()
    await nextFrame()
    // The grid's rows come in the idle moments after it: below the first view, it draws them stepwise.
    for (let moment = 0; moment < 4; moment += 1) {
      time.idle(50)
      await flush()
    }
    expect(mounted.wrapper.find('.goods-tile__name').text()).toContain('便宜货')
    expect(fakes.storage.getItem('tavilo:homeLists')).not.toBeNull()
  })

  it('draws only the newest of two replies that arrive while the first is still being drawn', async () => {
    const time = fakeClock()
    // Resolvers are collected in the order of the requests: `answers[0]` belongs to mounting,
    // `answers[1]` to the `show` below, sent while the first is still open.
    const answers: Array<(outcome: ScriptedOutcome) => void> = []
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: () => new Promise((resolve) => answers.push(resolve)) }) })
    signIn(fakes)
    mounted = mountScreen(home, { fakes, mountOptions: { global: { provide: { [FramesKey as symbol]: createFrames(time.clock) } } } })
    const writes = vi.spyOn(fakes.storage, 'setItem')
    await flush()
    await mounted.show()
    answers[0](reply({ gonggao: [{ name: '旧公告' }], fenlei: [{ id: 9, name: '旧分类' }] }))
    await flush()
    await frameDrawn(time)
    // The first reply has had one frame and its later groups are still waiting. They must be
    // dropped now, or its old categories and notices could be drawn over the newer ones.
    answers[1](reply())
    await flush()
    // Five frames draw all five groups; the sixth leaves room for anything left over from the
    // first reply to show up.
    for (let frame = 0; frame < 6; frame += 1) {
      await frameDrawn(time)
    }
    expect(mounted.wrapper.find('.home__notice').text()).toBe('公告一')
    expect(mounted.wrapper.findAll('.home__category').map((c) => c.text())).toEqual(['女装', '美食'])
    // Only the newer reply's lists are kept.
    const kept = writes.mock.calls.filter(([key]) => key === 'tavilo:homeLists').map(([, value]) => JSON.parse(value).gonggao)
    expect(kept).toEqual([[{ name: '公告一' }]])
  })

  it('draws a reply that changed one section in one frame, and asks to keep the snapshot of a new drawing only', async () => {
    const time = fakeClock()
    // One reply for each request, in order: mounting, then two shows. The second equals the first,
    // and the third differs only in `gonggao`.
    const replies = [reply(), reply(), reply({ gonggao: [{ name: '新公告' }] })]
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: () => Promise.resolve(replies.shift()!) }) })
    signIn(fakes)
    const keep = vi.fn()
    const provide = { [FramesKey as symbol]: createFrames(time.clock), [SnapshotKeeperKey as symbol]: keep }
    mounted = mountScreen(home, { fakes, mountOptions: { global: { provide } } })
    const nextFrame = () => frameDrawn(time)
    await flush()
    for (let frame = 0; frame < 5; frame += 1) await nextFrame()
    // Five frames for five groups and a single call: the keeper is asked once the drawing is
    // complete, not after each frame.
    expect(keep).toHaveBeenCalledTimes(1)
    const firstDrawing = keep.mock.calls[0][0]

    // The same reply again: nothing to draw, no frame to wait for, the same drawing to keep.
    await mounted.show()
    await flush()
    expect(keep).toHaveBeenCalledTimes(2)
    expect(keep).toHaveBeenLastCalledWith(firstDrawing)

    await mounted.show()
    await flush()
    // One frame is enough because unchanged groups take none; the notices would otherwise come in
    // the third frame.
    await nextFrame()
    expect(mounted.wrapper.find('.home__notice').text()).toBe('新公告')
    expect(keep).toHaveBeenCalledTimes(3)
    // A changed section gives the keeper a different value, by which it can tell a new drawing
    // from one it has already been asked to keep.
    expect(keep.mock.calls[2][0]).not.toBe(firstDrawing)
  })

  // In both cases no load event of a first banner is to be waited for, so pictures tied to that
  // event alone would never be asked for.
  it.each([
    ['there is no banner', reply({ banner: [] }), []],
    ['the first banner is loaded already', reply(), ['b1.png']],
  ])('does not hold the pictures back when %s', async (_case, outcome, picturesAtHand) => {
    const { screen } = setup(outcome, true, picturesAtHand)
    await tasksRun()
    await firstFrameDrawn()
    expect(screen.wrapper.find('.home__shortcut img').attributes('src')).toBe('s0.png')
    expect(screen.wrapper.find('.goods-tile__picture img').attributes('src')).toBe('g.png')
  })
})
