/*
 * Checks what a tap on a task-wall entry leads to: the exact signed address, the window it opens
 * in, the message when nothing opens, and the scripts injected after a page load. Most cases go
 * through one helper that builds fake dependencies from a small description, launches
 * synchronously and hands back what the fakes recorded. Expected signatures are rebuilt from their
 * plain source text, so a changed field order or separator shows up as a different digest. Script
 * injection is asynchronous, so those tests fire the recorded load handlers by hand and wait for
 * the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { md5 as referenceMd5 } from 'js-md5'
import type { TaskWallWindowOptions, WallPage } from '@/platform/webwindow'
import { base64, isAndroid10OrLater, md5, percentEncode } from './encoding'
import { launchOfferwall, type LauncherDeps } from './launch'
import { LAUNCHERS, type LauncherName, type LauncherState } from './types'

/**
 * Hashes with js-md5 directly, the library that the tested md5 wraps. It therefore proves what was
 * signed, while the fixed digests further down prove the hash itself.
 */
const m = (text: string) => referenceMd5(text)
/**
 * btoa takes only characters up to U+00FF, so the text is first turned into UTF-8 bytes with one
 * character per byte.
 */
const b = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

const IMEI = '861234056789012'
const OAID = 'oa1d'
const IDFA = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F'
const APP = 'http://app.example'

/**
 * What a case changes from the default phone, which is Android 10 at SDK level 29 with both device
 * ids present. The defaults are applied with ??, so an explicit '' or 0 survives: sdk 0 must reach
 * the address as androidosv=0.
 */
interface Case {
  os?: string
  imei?: string
  oaid?: string
  sdk?: number
  ios?: boolean
  idfa?: string
  now?: number
  noCredentials?: boolean
}

/**
 * Runs one launch against recording fakes. Windows are created before launchOfferwall returns, so
 * url can be read at once; it is undefined when no window was created. An origin left out of
 * origins falls back to APP.
 */
function run(name: LauncherName, c: Case = {}, origins: Partial<Record<LauncherName, string>> = {}) {
  const created: TaskWallWindowOptions[] = []
  const handlers: Array<(page: WallPage) => void> = []
  const alerts: string[] = []
  const notices: string[] = []
  const shown = vi.fn()
  // Each provider gets an id and key made from its own name, so a recipe fed with another
  // provider's credentials yields a wrong address. This matters for xiqu, which shares its recipe
  // function with xianwan but must sign with xiquid and xiqukey.
  const credentials = Object.fromEntries(
    LAUNCHERS.map((key) => [key, c.noCredentials ? { id: '', key: '' } : { id: `${key}id`, key: `${key}key` }]),
  ) as LauncherState['credentials']
  const state: LauncherState = { imei: c.imei ?? IMEI, msa_oaid: c.oaid ?? OAID, androidosv: c.sdk ?? 29, credentials }
  const deps: LauncherDeps = {
    // The gate always lets the launch through here; the closed gate has its own test with
    // hand-built dependencies.
    requireRelaunch: () => true,
    uid: () => '1001',
    device: {
      isAndroid: () => !c.ios,
      osVersion: () => c.os ?? '10',
      model: () => 'MI 9',
      // Empty on Android. On iOS an explicit '' is kept, which is how the refusal case is reached.
      advertisingId: () => (c.ios ? (c.idfa ?? IDFA) : ''),
    },
    alert: (text) => alerts.push(text),
    notice: (text) => void notices.push(text),
    windows: {
      create: (options) => {
        created.push(options)
        return {
          id: options.id,
          closed: false,
          // The comma expression stores the handler, then returns a do-nothing unsubscribe
          // function. No page load happens by itself: a test calls the stored handler to simulate
          // one.
          onPageLoad: (handler) => (handlers.push(handler), () => {}),
          onClose: () => () => {},
          show: shown,
          back: () => {},
          reload: () => {},
          close: () => {},
        }
      },
      top: () => undefined,
    },
    // An empty setting makes pageOrigin use the app's own origin, which is why most expected
    // addresses start with APP.
    wallOrigin: (key) => origins[key] ?? '',
    appOrigin: APP,
    // A fixed clock keeps time-dependent signatures repeatable: the default gives unixt
    // 1700000000.
    now: () => c.now ?? 1_700_000_000_000,
  }
  const result = launchOfferwall(name, state, deps)
  return { result, created, handlers, alerts, notices, shown, url: created[0]?.url }
}

describe('digests and encodings', () => {
  // Fixed digests are needed here, because comparing with m would only compare js-md5 with itself.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('MD5 of %j is the RFC 1321 value', (text, digest) => expect(md5(text)).toBe(digest))

  // Three, two and one input bytes cover no padding, one "=" and two. The last row has two
  // characters of three UTF-8 bytes each, so six bytes become eight characters without padding.
  it.each([
    ['Man', 'TWFu'],
    ['Ma', 'TWE='],
    ['M', 'TQ=='],
    ['手机', '5omL5py6'],
  ])('Base64 of %j is %s', (text, encoded) => expect(base64(text)).toBe(encoded))

  it('percent-encodes all but the unreserved marks, with upper-case hex', () => {
    // A space must become %20 rather than "+", and é is two UTF-8 bytes, hence two escapes.
    expect(percentEncode(`{"1":"A"},-_.!~*'() é`)).toBe("%7B%221%22%3A%22A%22%7D%2C-_.!~*'()%20%C3%A9")
  })

  // encodeURIComponent throws a URIError on half a surrogate pair. Replacing it with U+FFFD first
  // avoids that, and EF BF BD are the UTF-8 bytes of that character.
  it('never throws on a lone surrogate', () => {
    expect(() => md5('\uD800x')).not.toThrow()
    expect(percentEncode('\uD800')).toBe('%EF%BF%BD')
  })

  // The pattern allows one dot at most, so 8.1.0 is refused before any comparison, as is text with
  // a word in front of the number.
  it.each([
    ['10', true],
    ['11', true],
    ['10.0', true],
    ['9', false],
    ['8.1.0', false],
    ['', false],
    ['Android 11', false],
  ])('OS version %j counts as Android 10 or later: %s', (os, late) => expect(isAndroid10OrLater(os)).toBe(late))
})

// Addresses and signature sources can spell the same value differently. In the duoyou rows
// device_ids stands in the address as raw JSON but is percent-encoded in the signed text, and the
// signed pairs are in alphabetical order while the address keeps its own. The model "MI 9"
// likewise keeps its space in the address.
describe('launcher addresses and signatures on Android', () => {
  // Source text of the xianwan signature, joined without separators. The run 21001 is the ptype
  // value 2 followed by uid 1001, so swapping or dropping a part changes the digest. Only the SDK
  // level varies between the rows that use this.
  const xw = (sdk: string) => m(`xianwanid${IMEI}${OAID}${sdk}21001xianwankey`)
  // Each row holds a title, the launcher, the changes to the default phone and the whole expected
  // address, so pair order is checked too. The OS version picks the device id for several walls:
  // taojin and xiangwan send the OAID on Android 10 or later and the IMEI below, while yuwan and
  // wowan always send the IMEI and leave the OAID empty below 10. The two timed wowan rows pin
  // rounding to the nearest second: 1700000000400 ms gives 1700000000, and 1700000000600 ms gives
  // 1700000001.
  it.each<[string, LauncherName, Case, string]>([
    [
      'xianwan',
      'xianwan',
      {},
      `${APP}/try/try_list_plus?ptype=2&appid=xianwanid&androidosv=29&deviceid=${IMEI}&msaoaid=${OAID}&appsign=1001&xwversion=1&keycode=${xw('29')}`,
    ],
    [
      'xianwan with the SDK level not read',
      'xianwan',
      { sdk: 0 },
      `${APP}/try/try_list_plus?ptype=2&appid=xianwanid&androidosv=0&deviceid=${IMEI}&msaoaid=${OAID}&appsign=1001&xwversion=1&keycode=${xw('0')}`,
    ],
    [
      'xiqu',
      'xiqu',
      { os: '9' },
      `${APP}/try/try_list_plus.aspx?ptype=2&appid=xiquid&androidosv=29&deviceid=${IMEI}&msaoaid=${OAID}&appsign=1001&xwversion=1&keycode=${m(`xiquid${IMEI}${OAID}2921001xiqukey`)}`,
    ],
    [
      'duoyou, IMEI A,B,C and no OAID',
      'duoyou',
      { imei: 'A,B,C', oaid: '' },
      `${APP}/?media_id=duoyouid&user_id=1001&device_ids={"1":"A","2":"B"}&device_type=2&sign=${m(
        'device_ids=%7B%221%22%3A%22A%22%2C%222%22%3A%22B%22%7D&device_type=2&media_id=duoyouid&user_id=1001&key=duoyoukey',
      )}`,
    ],
    [
      'duoyou, IMEI A,B and OAID C',
      'duoyou',
      { imei: 'A,B', oaid: 'C' },
      `${APP}/?media_id=duoyouid&user_id=1001&device_ids={"1":"A","2":"B","7":"C"}&device_type=2&sign=${m(
        'device_ids=%7B%221%22%3A%22A%22%2C%222%22%3A%22B%22%2C%227%22%3A%22C%22%7D&device_type=2&media_id=duoyouid&user_id=1001&key=duoyoukey',
      )}`,
    ],
    [
      'duoyou, empty IMEI',
      'duoyou',
      { imei: '', oaid: '' },
      `${APP}/?media_id=duoyouid&user_id=1001&device_ids={"1":"","2":""}&device_type=2&sign=${m(
        'device_ids=%7B%221%22%3A%22%22%2C%222%22%3A%22%22%7D&device_type=2&media_id=duoyouid&user_id=1001&key=duoyoukey',
      )}`,
    ],
    ...(['10', '11'] as const).map((os): [string, LauncherName, Case, string] => [
      `taojin on Android ${os}`,
      'taojin',
      { os },
      `${APP}/?MtId=taojinid&MtIDUser=1001&OAID=${OAID}&MobileModel=MI 9&SysVer=${os}&sign=${m(b(`MI 9#1001#taojinid#${OAID}#${os}#taojinkey`))}`,
    ]),
    ...(['9', '8.1.0'] as const).map((os): [string, LauncherName, Case, string] => [
      `taojin on Android ${os}`,
      'taojin',
      { os },
      `${APP}/?MtId=taojinid&MtIDUser=1001&IMEI=${IMEI}&MobileModel=MI 9&SysVer=${os}&sign=${m(b(`${IMEI}#MI 9#1001#taojinid#${os}#taojinkey`))}`,
    ]),
    ...(
      [
        ['11', OAID],
        ['8.1.0', IMEI],
      ] as const
    ).map(([os, device]): [string, LauncherName, Case, string] => [
      `xiangwan on Android ${os}`,
      'xiangwan',
      { os },
      `${APP}/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2&deviceid=${device}&pid=xiangwanid&userid=1001&xwdeviceid=${device}&keycode=${m(`xiangwanid${device}21001xiangwankey`)}`,
    ]),
    ...(
      [
        ['10', OAID],
        ['9', ''],
      ] as const
    ).map(([os, oaid]): [string, LauncherName, Case, string] => [
      `yuwan on Android ${os}`,
      'yuwan',
      { os },
      `${APP}/?platform=1&deviceIdentity=${IMEI}&appId=yuwanid&oaid=${oaid}&mediaUserId=1001&sign=${m(`yuwankeyyuwanid${IMEI}1001${oaid}1`)}`,
    ]),
    [
      'xianyu on Android 10',
      'xianyu',
      { os: '10' },
      `${APP}/sspmdl/access?id=xianyuid&uid=1001&device=${OAID}&phone=1&sign=${m(b(`device=${OAID}&id=xianyuid&phone=1&uid=1001&`) + 'xianyukey')}`,
    ],
    [
      'xianyu on Android 9 sends an empty device',
      'xianyu',
      { os: '9' },
      `${APP}/sspmdl/access?id=xianyuid&uid=1001&device=&phone=1&sign=${m(b('device=&id=xianyuid&phone=1&uid=1001&') + 'xianyukey')}`,
    ],
    [
      'xianyu with an empty device profile',
      'xianyu',
      { os: '', imei: '', oaid: '' },
      `${APP}/sspmdl/access?id=xianyuid&uid=1001&device=&phone=1&sign=${m(b('device=&id=xianyuid&phone=1&uid=1001&') + 'xianyukey')}`,
    ],
    [
      'juxianwan on Android 10 with an IMEI',
      'juxianwan',
      { os: '10' },
      `${APP}/?mid=juxianwanid&resource_id=1001&sign=${m('juxianwanid1001juxianwankey')}&sysver=10&device=${IMEI}&oaid=${OAID}`,
    ],
    [
      'juxianwan on Android 11 without an IMEI sends the OAID twice',
      'juxianwan',
      { os: '11', imei: '' },
      `${APP}/?mid=juxianwanid&resource_id=1001&sign=${m('juxianwanid1001juxianwankey')}&sysver=10&device=${OAID}&oaid=${OAID}`,
    ],
    [
      'juxianwan on Android 9 without an IMEI',
      'juxianwan',
      { os: '9', imei: '' },
      `${APP}/?mid=juxianwanid&resource_id=1001&sign=${m('juxianwanid1001juxianwankey')}&sysver=9&device=${OAID}`,
    ],
    ...(
      [
        [1_700_000_000_400, 1_700_000_000],
        [1_700_000_000_600, 1_700_000_001],
      ] as const
    ).map(([now, unixt]): [string, LauncherName, Case, string] => [
      `wowan at ${now} ms`,
      'wowan',
      { now, os: '11' },
      `${APP}/View/Wall_AdList.aspx?t=2&cid=wowanid&cuid=1001&deviceid=${IMEI}&oaid=${OAID}&osversion=11&phonemodel=11&unixt=${unixt}&issdk=0&keycode=${m(
        `t=2&cid=wowanid&cuid=1001&deviceid=${IMEI}&unixt=${unixt}wowankey`,
      )}`,
    ]),
    [
      'wowan on Android 8.1.0 sends no OAID',
      'wowan',
      { os: '8.1.0' },
      `${APP}/View/Wall_AdList.aspx?t=2&cid=wowanid&cuid=1001&deviceid=${IMEI}&oaid=&osversion=8.1.0&phonemodel=8.1.0&unixt=1700000000&issdk=0&keycode=${m(
        `t=2&cid=wowanid&cuid=1001&deviceid=${IMEI}&unixt=1700000000wowankey`,
      )}`,
    ],
    [
      'xiangwan with empty ids, keys and device values',
      'xiangwan',
      { noCredentials: true, imei: '', oaid: '' },
      `${APP}/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2&deviceid=&pid=&userid=1001&xwdeviceid=&keycode=${m('21001')}`,
    ],
  ])('%s', (_case, name, c, address) => {
    const { url, created, shown } = run(name, c)
    expect(url).toBe(address)
    // The window id must be the launcher name, and the trusted origin the one the address was
    // built from.
    expect(created[0]).toMatchObject({ id: name, trustedOrigin: APP, titleBar: { title: '游戏试玩', background: '#0096FF', color: '#FFFFFF' } })
    // Creating a window does not show it; the launcher has to call show as well, and only once.
    expect(shown).toHaveBeenCalledOnce()
  })
})

describe('launchers on iOS', () => {
  // The setting ends in a slash that pageOrigin strips, so the path still joins with a single one.
  // The signed text carries the advertising identifier, then ptype 1 and uid 1001, with no OAID or
  // SDK level.
  it('xianwan opens the iOS page on the same host with the advertising identifier', () => {
    const { url } = run('xianwan', { ios: true }, { xianwan: 'https://h5.wall.example/' })
    expect(url).toBe(
      `https://h5.wall.example/try/iOS/try_list_ios?ptype=1&appid=xianwanid&deviceid=${IDFA}&appsign=1001&xwversion=1&keycode=${m(`xianwanid${IDFA}11001xianwankey`)}`,
    )
  })

  it('duoyou sends member "4" and device type 1', () => {
    const { url } = run('duoyou', { ios: true })
    // The same JSON is used raw in the address and percent-encoded in the signed text.
    const json = `{"4":"${IDFA}"}`
    expect(url).toBe(
      `${APP}/?media_id=duoyouid&user_id=1001&device_ids=${json}&device_type=1&sign=${m(
        `device_ids=${encodeURIComponent(json)}&device_type=1&media_id=duoyouid&user_id=1001&key=duoyoukey`,
      )}`,
    )
  })

  // Here the recipe itself refuses, so the launch ends with the modal alert before a window is
  // created, not with the short notice.
  it.each(['xianwan', 'duoyou'] as const)('%s with an empty advertising identifier asks to contact the admin', (name) => {
    const { created, alerts, notices, result } = run(name, { ios: true, idfa: '' })
    expect([created, alerts, notices, result]).toEqual([[], ['请联系管理员'], [], null])
  })

  // A tap that opens nothing says why (the wall has no address for this system).
  it.each(['taojin', 'xiqu', 'xiangwan', 'yuwan', 'xianyu', 'juxianwan', 'wowan'] as const)('%s opens nothing and says it needs an Android phone', (name) => {
    // These providers have no iOS entry, so the launch stops before any recipe runs and reports
    // through the notice instead of the alert.
    const { created, alerts, notices, result } = run(name, { ios: true })
    expect([created, alerts, notices, result]).toEqual([[], [], ['该任务仅支持安卓手机'], null])
  })

  it.each(['xianwan', 'duoyou'] as const)('%s opens its iOS page without a notice', (name) => {
    const { created, notices } = run(name, { ios: true })
    expect([created.length, notices]).toEqual([1, []])
  })
})

describe('common launcher steps', () => {
  // The dependencies are built by hand because run always opens the gate. Even empty credentials
  // would not make a launch fail, as missing ids read as '', so the untouched create mock is what
  // proves the early stop.
  it('stops at the login gate without a session', () => {
    const windows = { create: vi.fn(), top: () => undefined }
    const gate = vi.fn(() => false)
    const state = { imei: '', msa_oaid: '', androidosv: 0, credentials: {} as LauncherState['credentials'] }
    launchOfferwall('wowan', state, {
      requireRelaunch: gate,
      uid: () => '',
      device: { isAndroid: () => true, osVersion: () => '', model: () => '', advertisingId: () => '' },
      alert: () => {},
      notice: () => {},
      windows,
      wallOrigin: () => '',
      appOrigin: APP,
    })
    expect(gate).toHaveBeenCalledOnce()
    expect(windows.create).not.toHaveBeenCalled()
  })

  it('uses the configured origin and trusts exactly that origin', () => {
    // The address and the trusted origin both come from one pageOrigin call. The trusted value
    // must be the bare origin, without the path.
    const { url, created } = run('xianyu', {}, { xianyu: 'http://sspmdl.example' })
    expect(url?.startsWith('http://sspmdl.example/sspmdl/access?')).toBe(true)
    expect(created[0].trustedOrigin).toBe('http://sspmdl.example')
  })

  it('injects the page kit and then the bridge after every page load', async () => {
    const { handlers } = run('xianyu')
    const injected: string[] = []
    // A loaded page whose kit injection can be made to fail.
    const page = (kitLoads: boolean): WallPage => ({
      url: `${APP}/sspmdl/access`,
      trusted: true,
      // Records the path, then reports success for everything except the page kit when kitLoads is
      // false.
      injectScript: async (path) => (injected.push(path), kitLoads || !path.endsWith('pagekit')),
    })
    handlers[0](page(true))
    // The load handler returns nothing to await, so the check is repeated until the promise chain
    // has finished.
    await vi.waitFor(() => expect(injected).toEqual(['static/shiwan/pagekit', 'static/shiwan/sorvel']))
    handlers[0](page(true))
    // A new page load starts without the scripts of the previous one, so both are injected again
    // and the total becomes four.
    await vi.waitFor(() => expect(injected).toHaveLength(4))
    // Without the kit the bridge would not work, so it is not injected either.
    handlers[0](page(false))
    // A timer callback runs after the pending promise steps, so a bridge injected by mistake would
    // be recorded by now. Polling could not show this, since it would pass as soon as the kit
    // appeared.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The first four entries belong to the two earlier loads.
    expect(injected.slice(4)).toEqual(['static/shiwan/pagekit'])
  })

  // Script names do not always follow the launcher name: xianwan and xiqu share xwbridge, xianyu
  // uses sorvel, and juxianwan uses the differently spelled juxiangwan. The separate iOS bridge of
  // xianwan is outside this table.
  it.each([
    ['xianwan', 'xwbridge'],
    ['duoyou', 'duoyou'],
    ['taojin', 'taojin-app'],
    ['xiqu', 'xwbridge'],
    ['xiangwan', 'xiangwan'],
    ['yuwan', 'yuwan'],
    ['xianyu', 'sorvel'],
    ['juxianwan', 'juxiangwan'],
    ['wowan', 'wowan'],
  ] as const)('%s injects static/shiwan/%s on Android', async (name, script) => {
    const { handlers } = run(name)
    const injected: string[] = []
    // Every injection succeeds here, so the bridge must follow the kit.
    handlers[0]({ url: '', trusted: true, injectScript: async (path) => (injected.push(path), true) })
    await vi.waitFor(() => expect(injected).toEqual(['static/shiwan/pagekit', `static/shiwan/${script}`]))
  })
})
