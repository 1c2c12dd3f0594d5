/*
 * Checks the entry rules as plain functions, then the activity centre as a mounted screen over
 * fake services. A test scripts the huodongzx outcomes, mounts SignIn, flushes so that the reply
 * is drawn, taps cards, and reads what the fakes recorded: requests, walls, routes, notices and
 * dialogs. The screen under test sits in one shared variable that the card lookup reads and that
 * is unmounted after each test. Where the moment of the reply matters, requests are held open and
 * answered by hand, so a tap can come before or after the answer. The last test records which
 * screens have their code asked for ahead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defaultScreenSettings, fakeActions, fakeServices, flush, mountScreen, signIn, type ScriptedOutcome } from '@/test/fakes'
import { StoreKeys, type JsonRecord, type StoredValue } from '@/core'
import type { ScreenSettings } from '@/core/screenConfig'
import { writeSimulatedProfile, defaultSimulatedProfile } from '@/platform/device'
import { ScreenAheadKey } from '@/platform/navigation/navigator'
import SignIn from './SignIn.vue'
import { entryAction, readCredentials } from './signInRules'
import { readReply } from '@/core/protocol'
import { numeric } from '@/core/protocol/forms'

/**
 * fs is left unknown because the cases give it both as a number and as text; the name defaults to
 * one derived from the link, so entries with different links differ in name too.
 */
const entry = (fs: unknown, link: string, name = `入口${link}`) => ({ name, anniumz: '去赚钱', shuoming: '试玩得奖励', src: 'a.png', fs, link })

/**
 * Each provider has its own id and key values, so finding 'xw1' or 'wwk' in an address or in
 * storage tells whose credential it is.
 */
const credentials: JsonRecord = {
  xianwanid: 'xw1', xianwankey: 'xwk', duoyouid: 'dy1', duoyoukey: 'dyk', taojinid: 'tj1', taojinkey: 'tjk',
  xiquid: 'xq1', xiqukey: 'xqk', yuwanid: 'yw1', yuwankey: 'ywk', juxiangwanid: 'jx1', juxiangwankey: 'jxk',
  xiangwanid: 'xg1', xiangwankey: 'xgk', wowanid: 'ww1', wowankey: 'wwk', xianyuid: 'xy1', xianyukey: 'xyk',
}

/**
 * A given extra replaces the whole credential set instead of adding to it: with { wowanid: 'new' }
 * the reply carries no other id or key.
 */
const reply = (huodong: unknown[], extra: JsonRecord = credentials): ScriptedOutcome => ({ reply: { huodong, ...extra, jtqiandao: '0' } })

let mounted: ReturnType<typeof mountScreen> | undefined
// The optional chaining covers the rule cases at the top, which run before any screen is mounted.
afterEach(() => mounted?.wrapper.unmount())

/**
 * Outcomes answer the requests in order, and the last one repeats for any request after that, so a
 * test with one reply may show the screen again.
 */
function setup(
  outcomes: ScriptedOutcome[],
  options: { signedIn?: boolean; profile?: Partial<typeof defaultSimulatedProfile>; wallOrigins?: ScreenSettings['wallOrigins'] } = {},
) {
  // The queue is a copy: shifting from outcomes itself would empty it, and the fallback to its
  // last element would find nothing.
  const queue = [...outcomes]
  const fakes = fakeServices({
    actions: fakeActions({ huodongzx: () => queue.shift() ?? outcomes[outcomes.length - 1] }),
    settings: { wallOrigins: options.wallOrigins ?? defaultScreenSettings.wallOrigins },
  })
  // The device profile and the session are in place before the mount, so whatever the screen does
  // on load already sees them.
  writeSimulatedProfile({ ...defaultSimulatedProfile, ...options.profile }, fakes.storage)
  if (options.signedIn !== false) signIn(fakes)
  mounted = mountScreen(SignIn, { fakes })
  return { fakes, screen: mounted }
}

/**
 * Looks the cards up anew on each call, since a list found before a redraw would not show cards
 * added later.
 */
const cards = () => mounted!.wrapper.findAll('.sign-in__card')

describe('entry dispatch rules', () => {
  // numeric.read turns '1' into 1 first, which the strict comparisons in entryAction depend on.
  // With fs 1 the link decides: juxianwan is a launcher name, while juxiangwan is not and ends as
  // gated-nothing.
  it.each([
    [1, 'xianwan', { kind: 'launcher', name: 'xianwan' }],
    ['1', 'juxianwan', { kind: 'launcher', name: 'juxianwan' }],
    [1, 'juxiangwan', { kind: 'gated-nothing' }],
    [1, 'qiandao', { kind: 'gated-nothing' }],
    [2, '/pages/MyWallet/MyWallet', { kind: 'route', route: '/pages/MyWallet/MyWallet' }],
    ['3', '/pages/MyWallet/MyWallet', { kind: 'route', route: '/pages/MyWallet/MyWallet' }],
    [4, 'https://www.example.com', { kind: 'outside', address: 'https://www.example.com' }],
    [0, 'xianwan', { kind: 'nothing' }],
    [5, 'xianwan', { kind: 'nothing' }],
    ['', 'xianwan', { kind: 'nothing' }],
    [undefined, 'xianwan', { kind: 'nothing' }],
  ])('fs %j with link %s: %j', (fs, link, action) => expect(entryAction({ fs: numeric.read(fs), link })).toEqual(action))

  it('reads every credential pair and leaves missing ones empty', () => {
    // The reply's fields are spelled juxiangwanid and juxiangwankey, yet the credential is filed
    // under the launcher name juxianwan; the provider's credentialFields joins the two. The number
    // 7 reads as '7', and an object in place of text reads as empty.
    const read = readCredentials(readReply('huodongzx', { juxiangwanid: 7, juxiangwankey: 'k', xianwanid: { bad: 1 } }))
    expect(read.juxianwan).toEqual({ id: '7', key: 'k' })
    expect(read.xianwan).toEqual({ id: '', key: '' })
  })
})

describe('activity centre', () => {
  it('sends huodongzx with the session fields and draws one card per entry, as text', async () => {
    const { fakes } = setup([reply([entry(1, 'xianwan', '<b>闲玩</b>'), entry(2, '/pages/MyWallet/MyWallet')])])
    await flush()
    expect(fakes.actions.sent).toEqual([{ action: 'huodongzx', fields: {}, caller: undefined }])
    expect(cards()).toHaveLength(2)
    // Had the name been inserted as HTML, text() would return it without the tags; finding them
    // literally shows that it was drawn as text.
    expect(cards()[0].find('.sign-in__name').text()).toBe('<b>闲玩</b>')
    expect(cards()[0].find('.sign-in__button').text()).toBe('去赚钱')
  })

  it('reads the identifiers once at load on Android and launches with them', async () => {
    const { fakes } = setup([reply([entry(1, 'xianwan')])], {
      profile: { telephonyImei: '8612', oaid: 'OA', sdkLevel: 29, osVersion: '10' },
    })
    await flush()
    // Yields one timer turn on top of flush, so that callbacks already queued by then run before
    // the tap.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await cards()[0].trigger('click')
    const [opened] = fakes.walls.opened
    expect(opened.options.id).toBe('xianwan')
    // androidosv takes the sdkLevel 29 and not the osVersion '10'; deviceid and msaoaid carry the
    // profile's telephonyImei and oaid, and appid the id from the reply.
    expect(opened.options.url).toContain('?ptype=2&appid=xw1&androidosv=29&deviceid=8612&msaoaid=OA&appsign=7&xwversion=1&keycode=')
    // The provider's key must not stand in the address as plain text; only its id may.
    expect(opened.options.url).not.toContain('xwk')
  })

  it('reloads the list and the credentials each time it is shown', async () => {
    // The second reply carries nothing but a new wowanid, so cid=new in the address can only come
    // from the reload. Mounting makes the first request and show() the second.
    const { fakes, screen } = setup([reply([entry(1, 'wowan')]), reply([entry(1, 'wowan'), entry(2, '/a')], { wowanid: 'new' })])
    await flush()
    await screen.show()
    expect(fakes.actions.sent).toHaveLength(2)
    expect(cards()).toHaveLength(2)
    await cards()[0].trigger('click')
    expect(fakes.walls.opened[0].options.url).toContain('cid=new&')
  })

  it('keeps what it had and says so when the server cannot be reached', async () => {
    // The first outcome succeeds and the second fails, so the one card left at the end is the one
    // drawn from the first reply.
    const { fakes, screen } = setup([reply([entry(2, '/a')]), { failure: 'network' }])
    await flush()
    await screen.show()
    expect(fakes.ui.notices).toEqual(['连接服务器失败'])
    expect(cards()).toHaveLength(1)
  })

  it.each([
    [1, 'xianwan'],
    ['1', 'duoyou'],
  ])('fs %j without a session shows the notice and the login screen, and opens no wall', async (fs, link) => {
    const { fakes } = setup([reply([entry(fs, link)])], { signedIn: false })
    await flush()
    await cards()[0].trigger('click')
    // The gate comes before the launcher: the notice and the login screen appear, and the wall
    // list stays empty although the reply did bring the credentials.
    expect(fakes.ui.notices).toEqual(['请登录后再操作'])
    expect(fakes.navigation.calls).toEqual([['open', '/pages/login/login']])
    expect(fakes.walls.opened).toEqual([])
  })

  it.each(['.sign-in__card', '.sign-in__button'])('a tap on %s dispatches the entry once', async (target) => {
    const { fakes } = setup([reply([entry(2, '/pages/MyWallet/MyWallet')])])
    await flush()
    // The button lies inside the card, so its click bubbles up. Handlers on both would open the
    // route twice, which comparing the full list of calls would reveal.
    await mounted!.wrapper.find(target).trigger('click')
    expect(fakes.navigation.calls).toEqual([['open', '/pages/MyWallet/MyWallet']])
  })

  it('opens in-app routes for fs 2 and 3 and hands fs 4 outside, all without the gate', async () => {
    const { fakes } = setup([reply([entry(2, '/pages/MyWallet/MyWallet'), entry('3', '/pages/Message/Message'), entry(4, 'https://www.example.com/a'), entry(5, '/x')])], {
      signedIn: false,
    })
    await flush()
    // The taps run one after another over four entries; the last has fs 5, which must leave no
    // trace in any of the lists checked below.
    for (const card of cards()) await card.trigger('click')
    expect(fakes.navigation.calls).toEqual([
      ['open', '/pages/MyWallet/MyWallet'],
      ['open', '/pages/Message/Message'],
    ])
    expect(fakes.apps.opened).toEqual([{ url: 'https://www.example.com/a', options: undefined }])
    // The session is absent, so a pass through the login gate would have left its notice here.
    expect(fakes.ui.notices).toEqual([])
  })

  it('does nothing for qiandao after the gate, and sends nothing', async () => {
    const { fakes } = setup([reply([entry(1, 'qiandao')])])
    await flush()
    await cards()[0].trigger('click')
    // The single request is the one made on load. The user is signed in, so the gate raises no
    // notice either.
    expect([fakes.walls.opened, fakes.navigation.calls, fakes.ui.notices, fakes.actions.sent.length]).toEqual([[], [], [], 1])
  })

  it('on iOS asks to contact the admin for xianwan without an advertising id, and does nothing for wowan', async () => {
    const { fakes } = setup([reply([entry(1, 'xianwan'), entry(1, 'wowan')])], { profile: { platform: 'iOS', idfa: '' } })
    await flush()
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    // Both cards were tapped but there is only one dialog, which belongs to xianwan; wowan stays
    // silent without the advertising id.
    expect(fakes.ui.dialogs).toEqual([{ kind: 'alert', title: undefined, content: '请联系管理员' }])
    expect(fakes.walls.opened).toEqual([])
  })

  it('opens a wall at the origin the deployment set for its provider, and trusts only that origin', async () => {
    // The configured origin ends in a slash while the wall's path begins with one; the address
    // must hold a single slash there, and trustedOrigin none at the end.
    const { fakes } = setup([reply([entry(1, 'xiangwan'), entry(1, 'wowan')])], { wallOrigins: { VITE_WALL_XIANGWAN: 'https://wall.example/' } })
    await flush()
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    const [xiangwan, wowan] = fakes.walls.opened.map((opened) => opened.options)
    expect([xiangwan.url.startsWith('https://wall.example/Pages/IntegralWall/IW_Awall_adList.aspx?'), xiangwan.trustedOrigin]).toEqual([true, 'https://wall.example'])
    // Only xiangwan has an origin set, so for wowan the path is checked and its origin merely has
    // to differ from the other provider's.
    expect(new URL(wowan.url).pathname).toBe('/View/Wall_AdList.aspx')
    expect(wowan.trustedOrigin).not.toBe('https://wall.example')
  })

  it('lets the back key step back in a window lying over it', async () => {
    const { fakes, screen } = setup([reply([entry(1, 'xiangwan')])])
    await flush()
    // false means the screen did not use the key press. With a wall open the press is consumed and
    // closes the window, after which the next press is left unhandled again.
    expect(screen.backPress()).toBe(false)
    await cards()[0].trigger('click')
    expect(screen.backPress()).toBe(true)
    expect(fakes.walls.opened[0].window.closed).toBe(true)
    expect(screen.backPress()).toBe(false)
  })
})

describe('the activity centre without activities', () => {
  // An empty list and a failed request both leave no cards, but only a real answer may claim that
  // there are no activities.
  it.each([
    ['an answer without entries shows the empty state', [reply([])], '暂无活动'],
    ['a failure shows none', [{ failure: 'network' } as ScriptedOutcome], undefined],
  ])('%s', async (_name, outcomes, text) => {
    const { screen } = setup(outcomes)
    await flush()
    const empty = screen.wrapper.find('.empty-state')
    // undefined stands for an absent empty state, because asking a missing element for its text
    // would throw.
    expect(empty.exists() ? empty.text() : undefined).toBe(text)
  })

  it('shows none while the answer is out', async () => {
    // The promise never settles, which holds the screen in its loading state for the whole test.
    const fakes = fakeServices({ actions: fakeActions({ huodongzx: () => new Promise<ScriptedOutcome>(() => {}) }) })
    mounted = mountScreen(SignIn, { fakes })
    await flush()
    expect(mounted.wrapper.find('.empty-state').exists()).toBe(false)
  })
})

describe('the activity centre drawn from its last list', () => {
  /** A request the test answers by hand. */
  function heldReply() {
    // The promise executor runs synchronously, so answer is assigned before the function returns
    // it, although TypeScript cannot see that.
    let answer!: (outcome: ScriptedOutcome) => void
    const promise = new Promise<ScriptedOutcome>((resolve) => (answer = resolve))
    return { promise, answer }
  }

  /** A signed-in screen over a stored list, whose requests wait for the test's answers. */
  function openStored(stored: unknown[] | undefined, replies = [heldReply(), heldReply()]) {
    // Each request takes the next held reply. There are two by default, enough for the load and
    // one show(); a third request would find the queue empty and throw.
    const queue = [...replies]
    const fakes = fakeServices({ actions: fakeActions({ huodongzx: () => queue.shift()!.promise }) })
    writeSimulatedProfile(defaultSimulatedProfile, fakes.storage)
    signIn(fakes)
    // Written before the mount, so that the first draw finds it; without a stored list the key
    // stays unwritten, as on a first open.
    if (stored) fakes.store.write(StoreKeys.activityList, stored as StoredValue)
    mounted = mountScreen(SignIn, { fakes })
    return { fakes, replies, screen: mounted }
  }

  // Shared by several tests, so it must not be changed in place; the test that needs a third entry
  // uses concat, which returns a new array.
  const storedList = [entry(1, 'xianwan', '闲玩'), entry(2, '/pages/MyWallet/MyWallet', '钱包')]

  it('draws the stored list before the reply, then redraws only the entry that changed', async () => {
    const { replies } = openStored(storedList)
    await flush()
    expect(cards().map((card) => card.find('.sign-in__name').text())).toEqual(['闲玩', '钱包'])
    const [first, second] = cards().map((card) => card.element)
    replies[0].answer(reply([entry(1, 'xianwan', '闲玩'), entry(2, '/pages/MyWallet/MyWallet', '我的钱包')]))
    await flush()
    expect(cards().map((card) => card.find('.sign-in__name').text())).toEqual(['闲玩', '我的钱包'])
    // toBe compares the DOM nodes themselves. Both cards must survive the reply: the first
    // unchanged, the second with its text updated in place instead of being built anew.
    expect(cards()[0].element).toBe(first)
    expect(cards()[1].element).toBe(second)
  })

  it('keeps the entries of the reply for the next open, and never the providers’ ids and keys', async () => {
    const { fakes, replies } = openStored(undefined)
    replies[0].answer(reply([entry(1, 'xianwan', '闲玩')]))
    await flush()
    const kept = fakes.store.read(StoreKeys.activityList)
    expect(kept).toEqual([entry(1, 'xianwan', '闲玩')])
    // Gathers the values under every storage key, so that a credential kept in some other place
    // would be found as well.
    const everything = fakes.storage.keys().map((key) => fakes.storage.getItem(key)).join('\n')
    // Guards the check after it: with an empty text the negative match would pass without proving
    // anything.
    expect(everything).toContain('闲玩')
    expect(everything).not.toMatch(/xwk|xw1|dyk|wwk/)
  })

  it('keeps the stored list and says so when the reply fails', async () => {
    const { fakes, replies } = openStored(storedList)
    replies[0].answer({ failure: 'network' })
    await flush()
    expect(cards()).toHaveLength(2)
    expect(fakes.ui.notices).toEqual(['连接服务器失败'])
    // A failed reply must not overwrite the stored list, or the next open would have nothing to
    // draw at once.
    expect(fakes.store.read(StoreKeys.activityList)).toEqual(storedList)
  })

  it('opens a wall tapped before the reply once the reply has brought its id and key, and only the last one tapped', async () => {
    const { fakes, replies } = openStored(storedList.concat(entry(1, 'wowan', '我玩')))
    await flush()
    // wowan is tapped first and xianwan second, both before any credentials exist. Only one tap is
    // remembered, so the reply opens xianwan alone.
    await cards()[2].trigger('click')
    await cards()[0].trigger('click')
    expect(fakes.walls.opened).toEqual([])
    replies[0].answer(reply([entry(1, 'xianwan', '闲玩'), entry(1, 'wowan', '我玩')]))
    await flush()
    expect(fakes.walls.opened.map((opened) => opened.options.id)).toEqual(['xianwan'])
    expect(fakes.walls.opened[0].options.url).toContain('appid=xw1&')
  })

  it.each([
    ['tapped after the reply failed', true],
    ['tapped while the reply was out, which then failed', false],
  ])('opens no wall without ids and keys and says why: %s', async (_, tapAfter) => {
    const { fakes, replies } = openStored(storedList)
    await flush()
    if (!tapAfter) await cards()[0].trigger('click')
    replies[0].answer({ failure: 'timeout' })
    await flush()
    if (tapAfter) await cards()[0].trigger('click')
    expect(fakes.walls.opened).toEqual([])
    // Both orders end in the same two notices: the failed request first, then the reason why no
    // wall opens. An early tap therefore waits for the outcome and does not complain at once.
    expect(fakes.ui.notices).toEqual(['连接服务器失败', '任务信息未能加载,请稍后重试'])
  })

  it('opens with the ids and keys of an earlier reply when a later one fails', async () => {
    const { fakes, replies, screen } = openStored(storedList)
    replies[0].answer(reply(storedList))
    await flush()
    // The second request goes out here and then fails; the credentials of the first reply must
    // remain for the tap that follows.
    await screen.show()
    replies[1].answer({ failure: 'network' })
    await flush()
    await cards()[0].trigger('click')
    expect(fakes.walls.opened.map((opened) => opened.options.id)).toEqual(['xianwan'])
  })
})

describe('the code of the screens the entries open', () => {
  it('is asked for ahead of the tap, from the stored list at once and from each reply, for in-app screens only', async () => {
    const ahead: string[] = []
    const fakes = fakeServices({
      actions: fakeActions({ huodongzx: reply([entry(2, '/pages/MyWallet/MyWallet'), entry('3', '/pages/PaymentCode/PaymentCode')]) }),
    })
    signIn(fakes)
    // Of the four stored entries only the first qualifies: xianwan is a launcher, fs 4 leads
    // outside, and /pages/Nope/Nope has fs 2 but is not asked for either.
    fakes.store.write(StoreKeys.activityList, [entry(2, '/pages/MyWallet/MyWallet'), entry(1, 'xianwan'), entry(4, 'https://www.example.com/a'), entry(2, '/pages/Nope/Nope')] as unknown as StoredValue)
    mounted = mountScreen(SignIn, { fakes, mountOptions: { global: { provide: { [ScreenAheadKey as symbol]: (route: string) => ahead.push(route) } } } })
    // Checked before any flush, so the request for the stored entries' screens has to happen
    // during the mount itself.
    expect(ahead).toEqual(['/pages/MyWallet/MyWallet'])
    await flush()
    // The reply asks for MyWallet again, so repeated routes do reach the provided function. The
    // text '3' counts as an in-app route here too.
    expect(ahead).toEqual(['/pages/MyWallet/MyWallet', '/pages/MyWallet/MyWallet', '/pages/PaymentCode/PaymentCode'])
  })
})
