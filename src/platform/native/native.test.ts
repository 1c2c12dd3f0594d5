/*
 * Tests the native side of the platform against a fake Android app placed in a bare page object.
 * The fake records each host call as its name followed by the arguments without the page secret,
 * and a test answers by delivering messages through the receiver, quoting the call, task or window
 * id it found in the record. Nothing is answered on its own, so each test decides when a result
 * arrives and can look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeNativeApp } from '@/test/fakeNativeHost'
import type { DownloadEvent } from '@/platform/apps'
import { createNavigator } from '@/platform/navigation'
import {
  bindNativeBackKey,
  connectNativeHost,
  createNativeApps,
  createNativeDevice,
  createNativeMedia,
  createNativeWindows,
  HOST_CALL_FAILED_TEXT,
  NATIVE_HOST_NAME,
  NATIVE_RECEIVER_KEY,
  NATIVE_SECRET_KEY,
  type NativeConnection,
} from '.'

/** A fresh page object per test: the receiver, once placed, cannot be replaced. */
const freshWindow = () => ({}) as unknown as Window

/**
 * The fake has to be in the page first, because connecting reads the host object and the secret
 * once. The cast holds as long as both are there; connectNativeHost gives undefined otherwise.
 */
function connect(options: Parameters<typeof fakeNativeApp>[1] = {}) {
  const win = freshWindow()
  const fake = fakeNativeApp(win, options)
  const connection = connectNativeHost(win) as NativeConnection
  return { win, fake, connection }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained steps, such as the
 * next script injection, have happened by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the connection to the Android app', () => {
  it('takes the page secret off the page and answers calls through the receiver', async () => {
    const { win, fake, connection } = connect({ secret: 's3cret' })
    const globals = win as unknown as Record<string, unknown>
    expect(globals[NATIVE_SECRET_KEY]).toBeUndefined()
    // Looks through all the string globals, so the secret would also be found if it had been left
    // under another name.
    expect(JSON.stringify(Object.values(globals).filter((value) => typeof value === 'string'))).not.toContain('s3cret')
    // The receiver is defined as non-writable, and assigning to such a property throws in strict
    // mode, which modules always use.
    expect(() => {
      globals[NATIVE_RECEIVER_KEY] = { deliver: () => undefined }
    }).toThrow()
    const launched = createNativeApps(connection).launch('com.example.game')
    // launch reaches the host before its first await, so the call is already recorded here without
    // a flush. The id after the name ties the answer to this promise.
    const [, callId] = fake.calls.find(([name]) => name === 'launchApp')!
    fake.deliver({ type: 'result', callId: String(callId), ok: false, message: '应用未安装' })
    await expect(launched).resolves.toEqual({ ok: false, message: '应用未安装' })
  })

  // Each case spoils one of the conditions for connecting; the secret must be gone afterwards even
  // when no connection is made.
  it.each([
    ['no host object', (win: Record<string, unknown>) => delete win[NATIVE_HOST_NAME]],
    ['no secret', (win: Record<string, unknown>) => delete win[NATIVE_SECRET_KEY]],
    ['an empty secret', (win: Record<string, unknown>) => void (win[NATIVE_SECRET_KEY] = '')],
  ])('is absent with %s, and leaves no secret behind', (_name, spoil) => {
    const win = freshWindow()
    fakeNativeApp(win)
    // Spoiling comes after the fake has set up the page, since there would be nothing to remove
    // before.
    spoil(win as unknown as Record<string, unknown>)
    expect(connectNativeHost(win)).toBeUndefined()
    // Holds because the secret is deleted before the checks that may return early.
    expect((win as unknown as Record<string, unknown>)[NATIVE_SECRET_KEY]).toBeUndefined()
  })
})

describe('native device information', () => {
  // Each row pairs the raw text from the app with the values expected from it. In the row of wrong
  // shapes, the number 14 and the null become empty strings, the level "x" becomes 0, and the
  // missing platform falls back to Android.
  it.each([
    [
      'a full report',
      '{"platform":"Android","osVersion":"9","model":"MI 8","sdkLevel":28,"imei":"861234056789012","oaid":""}',
      { platform: 'Android', osVersion: '9', model: 'MI 8', sdk: 28, imei: '861234056789012' },
    ],
    ['a refused read', '', { platform: 'Android', osVersion: '', model: '', sdk: 0, imei: '' }],
    ['fields of the wrong shape', '{"osVersion":14,"sdkLevel":"x","imei":null}', { platform: 'Android', osVersion: '', model: '', sdk: 0, imei: '' }],
    ['broken text', '{"osVersion":', { platform: 'Android', osVersion: '', model: '', sdk: 0, imei: '' }],
  ])('reads %s once, never failing', async (_name, report, expected) => {
    const { fake, connection } = connect({ device: report })
    const device = createNativeDevice(connection)
    expect([device.platformName(), device.osVersion(), device.model(), device.sdkLevel(), device.telephonyImei()]).toEqual([
      expected.platform,
      expected.osVersion,
      expected.model,
      expected.sdk,
      expected.imei,
    ])
    await expect(device.infoImei()).resolves.toBe(expected.imei)
    await expect(device.oaid()).resolves.toBe('')
    // Five direct getters and two promised ones were read above, yet the app was asked once,
    // because the first report is kept.
    expect(fake.calls.filter(([name]) => name === 'device')).toHaveLength(1)
  })
})

describe('native apps', () => {
  it('answers the installed check at once, from the app', () => {
    const { connection } = connect({ installed: ['com.example.game'] })
    const apps = createNativeApps(connection)
    expect([apps.isInstalled('com.example.game'), apps.isInstalled('com.example.other')]).toEqual([true, false])
  })

  it('reports a download state by state and names the stored file at the end', () => {
    const { fake, connection } = connect()
    const events: DownloadEvent[] = []
    const task = createNativeApps(connection).createDownload({ url: 'https://cdn.example/game.apk', method: 'GET', filename: '_downloads/game.apk' }, (event) => events.push(event))
    // Creating the task alone must not reach the app; the download begins with start.
    expect(fake.calls).toEqual([])
    task.start()
    // A second start must not begin the download again, as the single recorded call below shows.
    task.start()
    const starts = fake.calls.filter(([name]) => name === 'startDownload')
    expect(starts).toHaveLength(1)
    const [, taskId, url, filename] = starts[0]
    expect([url, filename]).toEqual(['https://cdn.example/game.apk', '_downloads/game.apk'])
    // Sends one event for the recorded task; the name can be changed because the app may store the
    // file under another name than the one asked for.
    const event = (state: 1 | 2 | 3 | 4, downloadedSize: number, name = '_downloads/game.apk') =>
      fake.deliver({ type: 'download', taskId: String(taskId), state, downloadedSize, totalSize: 2048, filename: name, status: 200 })
    event(1, 0)
    event(2, 0)
    event(3, 1024)
    event(4, 2048, '_downloads/game(1).apk')
    // State 4 removed the handler from the connection, so this late event reaches nobody and the
    // list below ends at 2048 bytes.
    event(3, 4096)
    expect(events.map((e) => [e.state, e.downloadedSize])).toEqual([[1, 0], [2, 0], [3, 1024], [4, 2048]])
    // The name from the last event replaces the requested one, so a later install finds the file
    // that was really stored.
    expect(task.filename).toBe('_downloads/game(1).apk')
  })

  it('installs a stored file through the app and reports its answer', async () => {
    const { fake, connection } = connect()
    // The native install takes only the filename, so the options given here do not reach the host.
    const installing = createNativeApps(connection).install('_downloads/game.apk', { force: true })
    const [, callId, filename] = fake.calls[0]
    expect(filename).toBe('_downloads/game.apk')
    fake.deliver({ type: 'result', callId: String(callId), ok: true })
    await expect(installing).resolves.toEqual({ ok: true })
  })

  // Each row gives an address, the installed packages, the host call expected without its call id,
  // and the result. An undefined call means the address must be turned down before the host is
  // asked to open anything.
  it.each([
    ['a web address', 'https://example.com/a', [], ['openOutside', 'https://example.com/a', ''], { ok: true }],
    ['a shop link with its app', 'taobao://item.taobao.com/item.htm?id=1', ['com.taobao.taobao'], ['openOutside', 'taobao://item.taobao.com/item.htm?id=1', 'com.taobao.taobao'], { ok: true }],
    ['a shop link without its app', 'pinduoduo://goods', [], undefined, { ok: false, message: '未安装拼多多' }],
    ['a script address', 'javascript:alert(1)', [], undefined, { ok: false, message: '不支持打开此地址' }],
    ['a file address', 'file:///sdcard/a.apk', [], undefined, { ok: false, message: '不支持打开此地址' }],
  ])('opens %s outside only as allowed', async (_name, url, installed, call, expected) => {
    const { fake, connection } = connect({ installed })
    const log = vi.fn()
    const opening = createNativeApps(connection, log).openOutside(url)
    const opened = fake.calls.find(([name]) => name === 'openOutside')
    // Taking the name and then everything from the third entry on leaves out the call id, which
    // the rows cannot know. Without a call the expression is undefined, which matches the refused
    // rows.
    expect(opened && [opened[0], ...opened.slice(2)]).toEqual(call)
    // Only a call that was made needs an answer; the refused addresses settle by themselves.
    if (opened) fake.deliver({ type: 'result', callId: String(opened[1]), ok: true })
    await expect(opening).resolves.toEqual(expected)
  })

  // The two rows cover both branches that reach the host: one with an empty package name, one with
  // the shop's package.
  it.each([
    ['a web address', 'https://example.com/a', []],
    ['a shop link', 'taobao://item.taobao.com/item.htm?id=1', ['com.taobao.taobao']],
  ])('reports %s the app\'s host throws on as not opened, never as a rejection', async (_name, url, installed) => {
    const { fake, connection } = connect({ installed })
    // Replacing the method after connecting works because the apps look it up on the host object
    // at each call.
    fake.host.openOutside = () => {
      throw new Error('Java bridge method invocation error')
    }
    // The connection catches the throw and resolves with its own fixed text, so the Java message
    // does not get through to the caller.
    await expect(createNativeApps(connection, vi.fn()).openOutside(url)).resolves.toEqual({ ok: false, message: HOST_CALL_FAILED_TEXT })
  })

  it('copies text through the app and has no scanner', async () => {
    const { fake, connection } = connect()
    // The stubs take the place of the browser media; the copy must go to the host and not to the
    // stubbed copyText.
    const media = createNativeMedia(connection, { copyText: vi.fn(), scanCode: vi.fn(), pictureAtHand: vi.fn(), previewPictures: vi.fn() })
    const copying = media.copyText('邀请码 7')
    const [, callId, text] = fake.calls[0]
    expect(text).toBe('邀请码 7')
    fake.deliver({ type: 'result', callId: String(callId), ok: false, message: '复制失败' })
    // Only the ok flag survives: the caller learns that copying failed, but not the app's message.
    await expect(copying).resolves.toBe(false)
    await expect(media.scanCode()).resolves.toBeUndefined()
  })
})

describe('native task-wall windows', () => {
  const options = {
    id: 'xiangwan',
    url: 'https://wall.example.com/list?sign=1',
    titleBar: { title: '游戏试玩', background: '#0096FF', color: '#FFFFFF' },
    trustedOrigin: 'https://wall.example.com',
  }

  // Opens one window and returns the id the host was given for it. That id differs from
  // options.id: messages from the app carry the host's id, while the journal is told "xiangwan".
  function openWall() {
    const { fake, connection } = connect()
    const observeStep = vi.fn()
    const walls = createNativeWindows(connection, { log: vi.fn(), observeStep })
    const wall = walls.create(options)
    wall.show()
    const [, windowId] = fake.calls.find(([name]) => name === 'openWindow')!
    return { fake, walls, wall, windowId: String(windowId), observeStep }
  }

  it('opens the window in the app with its title bar and trusted origin', () => {
    const { fake, walls, wall } = openWall()
    // Showing a window that is already open must not open a second one.
    wall.show()
    const opened = fake.calls.filter(([name]) => name === 'openWindow')
    expect(opened).toHaveLength(1)
    // The first two entries, the name and the window id, are cut off; the rest is in the order of
    // the host's openWindow parameters after the id.
    expect(opened[0].slice(2)).toEqual([options.url, '游戏试玩', '#0096FF', '#FFFFFF', 'https://wall.example.com'])
    expect(walls.top()).toBe(wall)
  })

  it('injects scripts in order into the trusted page the load named', async () => {
    const { fake, wall, windowId } = openWall()
    const results: boolean[] = []
    // Both scripts are asked for in the same turn, without waiting, so their order must come from
    // the window itself.
    wall.onPageLoad((page) => {
      void page.injectScript('static/shiwan/pagekit').then((ok) => results.push(ok))
      void page.injectScript('static/shiwan/xiangwan').then((ok) => results.push(ok))
    })
    fake.deliver({ type: 'pageLoad', windowId, pageId: '7', url: 'https://wall.example.com/list', trusted: true })
    await flush()
    const injections = () => fake.calls.filter(([name]) => name === 'injectScript')
    // Only the first script has been sent; the second waits until the app has answered for the
    // first.
    expect(injections().map((call) => call.slice(2))).toEqual([[windowId, '7', 'static/shiwan/pagekit']])
    fake.deliver({ type: 'result', callId: String(injections()[0][1]), ok: true })
    await flush()
    expect(injections().map((call) => call.slice(2))).toEqual([
      [windowId, '7', 'static/shiwan/pagekit'],
      [windowId, '7', 'static/shiwan/xiangwan'],
    ])
    // A failed injection ends as false and not as a rejection, so the page's code needs no catch.
    fake.deliver({ type: 'result', callId: String(injections()[1][1]), ok: false, message: 'page gone' })
    await flush()
    expect(results).toEqual([true, false])
  })

  it('takes a script the app\'s host throws on as not injected, and goes on with the next', async () => {
    const { fake, wall, windowId } = openWall()
    // The original method is kept because the replacement hands over to it once it stops throwing,
    // and it is the one that records the call.
    const injectScript = fake.host.injectScript
    let throwing = true
    fake.host.injectScript = (...args) => {
      if (throwing) throw new Error('Java bridge method invocation error')
      return injectScript(...args)
    }
    const results: boolean[] = []
    wall.onPageLoad((page) => {
      // The first result switches the throwing off, so only the first script fails; the second can
      // go through only if it is sent after that.
      void page.injectScript('static/shiwan/pagekit').then((ok) => (results.push(ok), (throwing = false)))
      void page.injectScript('static/shiwan/xiangwan').then((ok) => results.push(ok))
    })
    fake.deliver({ type: 'pageLoad', windowId, pageId: '7', url: 'https://wall.example.com/list', trusted: true })
    await flush()
    // The throwing call never reached the recording method, so the first recorded injection
    // belongs to the second script.
    const injection = fake.calls.find(([name]) => name === 'injectScript')!
    fake.deliver({ type: 'result', callId: String(injection[1]), ok: true })
    await flush()
    expect(results).toEqual([false, true])
  })

  it('injects nothing into a page of another origin', async () => {
    const { fake, wall, windowId } = openWall()
    const pages: Array<{ trusted: boolean; injected: boolean }> = []
    // Asking is allowed on an untrusted page too, but it resolves to false without a host call.
    wall.onPageLoad((page) => void page.injectScript('static/shiwan/pagekit').then((injected) => pages.push({ trusted: page.trusted, injected })))
    fake.deliver({ type: 'pageLoad', windowId, pageId: '8', url: 'https://ads.example.net/', trusted: false })
    await flush()
    expect(pages).toEqual([{ trusted: false, injected: false }])
    expect(fake.calls.filter(([name]) => name === 'injectScript')).toEqual([])
  })

  it('tells the task journal the steps the app reports, and drops malformed ones', () => {
    const { fake, wall, windowId, observeStep } = openWall()
    const pageUrl = 'https://wall.example.com/list'
    // One well-formed step of four kinds; as const keeps each kind as a literal type.
    const steps = [
      { kind: 'download-started', download: 4, url: 'https://cdn.example/a.apk' },
      { kind: 'download-finished', download: 4, url: 'https://cdn.example/a.apk', filename: '_downloads/a.apk' },
      { kind: 'install-done', filename: '_downloads/a.apk', packageName: 'com.example.a' },
      { kind: 'app-opened', packageName: 'com.example.a' },
    ] as const
    for (const step of steps) fake.deliver({ type: 'wallStep', windowId, pageUrl, step })
    // In turn: no download id, no package name, an unknown kind, and no step at all. The cast
    // below lets them past the message type.
    const malformed: unknown[] = [{ kind: 'download-started', url: 'x' }, { kind: 'install-done', filename: 'a' }, { kind: 'wiped' }, null]
    for (const step of malformed) fake.deliver({ type: 'wallStep', windowId, pageUrl, step } as never)
    wall.close()
    // A step that arrives after the window was closed must still be noted, so closing may not cut
    // the window off from these messages.
    fake.deliver({ type: 'wallStep', windowId, pageUrl, step: { kind: 'install-failed', filename: '_downloads/b.apk' } })
    // The malformed steps are missing from the expected calls, and each valid one comes with the
    // window's own id and the page it came from.
    expect(observeStep.mock.calls).toEqual(
      [...steps, { kind: 'install-failed', filename: '_downloads/b.apk' }].map((step) => [{ windowId: 'xiangwan', pageUrl }, step]),
    )
  })

  it('closes when the app closed it, and tells the app when the page closes it', () => {
    const { fake, walls, wall, windowId } = openWall()
    const closed = vi.fn()
    wall.onClose(closed)
    // Here the app closes the window, so the page must mark it closed, call the listener once and
    // take it off the top.
    fake.deliver({ type: 'windowClosed', windowId })
    expect([wall.closed, closed.mock.calls.length, walls.top()]).toEqual([true, 1, undefined])
    fake.deliver({ type: 'pageLoad', windowId, pageId: '9', url: options.url, trusted: true })
    // The window is already gone in the app, so neither the late page load nor this close may lead
    // to a closeWindow call.
    wall.close()
    expect(fake.calls.filter(([name]) => name === 'closeWindow')).toEqual([])

    // The same options can be used again after closing; the new window gets its own host id, so
    // late messages for the first cannot be mistaken for it.
    const second = walls.create(options)
    second.show()
    const secondId = fake.calls.filter(([name]) => name === 'openWindow')[1][1]
    expect(secondId).not.toBe(windowId)
    second.back()
    second.close()
    // After closing, back is ignored, which is why only one windowBack is expected below.
    second.back()
    expect(fake.calls.filter(([name]) => name === 'windowBack' || name === 'closeWindow').map(([name, id]) => [name, id])).toEqual([
      ['windowBack', secondId],
      ['closeWindow', secondId],
    ])
  })
})

describe('the back key in the Android app', () => {
  const screens = [
    { route: '/pages/home/home', title: '首页', tab: true, titleBar: { kind: 'own' as const } },
    { route: '/pages/Setting/Setting', title: '设置', tab: false, titleBar: { kind: 'own' as const } },
  ]

  it('goes to the page stack, and only its last screen closes the app', () => {
    const { fake, connection } = connect()
    const navigator = createNavigator(screens, vi.fn())
    // Builds a stack of two screens, home below and settings on top, so the first press has
    // somewhere to go back to.
    navigator.switchTab('/pages/home/home')
    navigator.open('/pages/Setting/Setting')
    bindNativeBackKey(connection, navigator)
    // The answer is true because the binding reports the key as taken whatever the navigator does
    // with it.
    expect(fake.receiver().pressBack()).toBe(true)
    expect(navigator.top.value?.path).toBe('/pages/home/home')
    expect(fake.calls.filter(([name]) => name === 'exitApp')).toEqual([])
    // Only home is left now, so this press triggers the navigator's exit handler. The answer is
    // still true, as closing the app goes through exitApp and not through the return value.
    expect(fake.receiver().pressBack()).toBe(true)
    expect(fake.calls.filter(([name]) => name === 'exitApp')).toEqual([['exitApp']])
  })
})
