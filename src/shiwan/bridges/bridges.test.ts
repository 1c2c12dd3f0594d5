/*
 * Runs the bridges' install functions against a fake host and kit and checks what the wall page,
 * the host and the user would notice. A test installs a bridge on `window`, calls the functions it
 * put there, then plays the host's part by emitting download states or failures on the recorded
 * tasks. The effects are read back from `host` and `kit`, which are renewed before each test. Time
 * is faked, so delays pass only when a test advances the clock, and effects behind promises show
 * only after `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { preparePage, type FakeHost, type FakeKit } from '@/test/fake-shiwan-host'
import {
  installDuoyou,
  installJuxiangwan,
  installSorvel,
  installTaojin,
  installWowan,
  installWw2,
  installXiangwan,
  installXwbridge,
  installYuwan,
} from './index'

type Fn = (...args: unknown[]) => unknown
/**
 * Lets pending promise callbacks run without touching the faked clock, on which a `setTimeout`
 * wait would hang. Six turns cover the chains tested here; a bridge that awaits more steps needs
 * more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

let host: FakeHost
let kit: FakeKit
let page: Record<string, unknown>
/**
 * Looked up at each call, because installing a bridge replaces the object and some tests replace
 * `page` itself.
 */
const android = () => page.android as Record<string, Fn>

beforeEach(() => {
  // Timers are faked before a bridge is installed, so the timeouts it sets are under the test's
  // control.
  vi.useFakeTimers()
  ;({ host, kit, page } = preparePage())
})
afterEach(() => vi.useRealTimers())

describe('start of a bridge copy', () => {
  it.each([
    ['juxiangwan', installJuxiangwan, 'android', false],
    ['sorvel', installSorvel, 'partyMethod', true],
    ['xiangwan', installXiangwan, 'android', true],
    ['wowan', installWowan, 'android', true],
    ['xwbridge', installXwbridge, 'android', true],
    ['duoyou', installDuoyou, 'android', true],
  ] as const)('%s runs the kit init, replaces `%s` and sets pull-to-refresh: %s', (_name, install, global, pull) => {
    // The leftover object must be gone afterwards: a bridge that merged its functions into an
    // existing global would keep `stale` and fail.
    page[global] = { stale: true }
    install(window)
    expect(kit.inits).toBe(1)
    expect(page[global]).not.toHaveProperty('stale')
    expect(host.pullRefresh !== null).toBe(pull)
    if (pull) expect(host.pullRefresh?.options).toEqual({ style: 'circle', offset: '45px' })
  })

  it('refreshes 500 ms after the pull is released', () => {
    installXiangwan(window)
    host.pullRefresh?.onRefresh()
    // Stopping 1 ms short and then stepping over the limit pins the delay to exactly 500 ms, not
    // merely to something below it.
    vi.advanceTimersByTime(499)
    expect(host.reloads).toBe(0)
    vi.advanceTimersByTime(1)
    expect([host.pullEnds, kit.toasts, host.reloads]).toEqual([1, ['刷新成功'], 1])
  })

  it('installs nothing on a page that was not given the host services', () => {
    // Without the host services on the page the install gives up before it defines its global.
    delete page.__shiwanHost
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installWowan(window)
    expect(page.android).toBeUndefined()
  })
})

describe('juxiangwan bridge', () => {
  beforeEach(() => installJuxiangwan(window))

  it('answers the installed check with the numbers 1 and 0', () => {
    host.installed.add('com.demo.a')
    // `toBe` is strict, so an answer of `true` or `false` would fail: the page gets numbers.
    expect(android().TMisInstallApp('com.demo.a')).toBe(1)
    expect(android().TMisInstallApp('com.demo.b')).toBe(0)
  })

  it('reports only changed percentages, never a first 0, then the finish', async () => {
    const loading = vi.fn()
    android().TMloading = loading
    android().TMdownload('https://cdn.example/a.apk')
    const [task] = host.tasks
    expect(task.started).toBe(true)
    expect(host.waitings[0].ignoreBack).toBeUndefined()
    task.emit(1)
    // Percentages are cut down here, not rounded: of 1000, 0 and 4 give 0, 10 and 19 give 1, 29
    // gives 2, and 999 below gives 99. The first zeros are not reported, nor is the second 1.
    for (const received of [0, 4, 10, 19, 29]) task.emit(3, received, 1000)
    task.emit(3, 999, 1000)
    task.emit(4, 1000, 1000)
    // The second argument tells progress (1, followed by the percentage) from the finish (2, with
    // nothing after it).
    expect(loading.mock.calls).toEqual([
      ['https://cdn.example/a.apk', 1, 1],
      ['https://cdn.example/a.apk', 1, 2],
      ['https://cdn.example/a.apk', 1, 99],
      ['https://cdn.example/a.apk', 2],
    ])
    expect(kit.toasts).toEqual([])
    // The last title belongs to the finish, so the last progress title is the one before it.
    expect(host.waitings[0].titles.at(-2)).toBe('下载中...99%')
    expect(host.waitings[0].closed).toBe(true)
    await flush()
    expect(host.installs).toEqual(['_downloads/final-a.apk'])
    expect(kit.alerts).toEqual(['完成任务后记得返回刷新领取奖励'])
    expect(host.reloads).toBe(1)
  })

  it('goes on without reports when the page attached no TMloading', async () => {
    // `TMloading` is the page's to attach, so the bridge has to look for it before each report; a
    // missing one must not stop the install.
    android().TMdownload('https://cdn.example/a.apk')
    host.tasks[0].emit(3, 5, 10)
    host.tasks[0].emit(4, 10, 10)
    await flush()
    expect(host.installs).toHaveLength(1)
  })

  it('ignores the same address silently, and after a failed install starts it anew', async () => {
    android().TMdownload('https://cdn.example/a.apk')
    android().TMdownload('https://cdn.example/a.apk')
    expect(host.tasks).toHaveLength(1)
    expect(kit.toasts).toEqual([])
    host.installResult = { ok: false, message: '包已损坏' }
    host.tasks[0].emit(4)
    await flush()
    // A failed install stays silent in this bridge, while the dialog form shows an alert for it.
    expect(kit.alerts).toEqual([])
    android().TMdownload('https://cdn.example/a.apk')
    expect(host.tasks).toHaveLength(2)
  })

  it('shows the launch failure as a page alert, and launches nothing off Android', async () => {
    const alert = vi.fn()
    // Launch failures go to the page's own `alert`, not to the kit's dialog, so `kit.alerts` would
    // not show them.
    page.alert = alert
    host.launchResult = { ok: false, message: 'not installed' }
    android().TMwakeApp('com.demo.a')
    await flush()
    expect(alert).toHaveBeenCalledWith('Open system default browser failed: not installed')
    ;({ host, kit, page } = preparePage('iOS'))
    // The new page has no bridge yet, so it must be installed again before `android()` can be
    // used.
    installJuxiangwan(window)
    android().TMwakeApp('com.demo.a')
    expect(host.launches).toEqual([])
    // Only the launch depends on the platform; the download is the dialog form everywhere.
    android().TMdownload('https://cdn.example/a.apk')
    expect(host.tasks).toHaveLength(1)
  })
})

describe('dialog form (xiangwan Browser, sorvel download)', () => {
  it('follows the task with the waiting dialog and installs the finished file', async () => {
    installXiangwan(window)
    android().Browser('https://cdn.example/get?id=7')
    const [task] = host.tasks
    // The file name comes from the end of the address: `id=7` is taken from the query and gains
    // `.apk`, while an address ending in `w.apk` keeps that name as it is.
    expect(task.options).toEqual({ url: 'https://cdn.example/get?id=7', method: 'GET', filename: '_downloads/id=7.apk' })
    // States 1 to 4 stand for started, connected, receiving and finished; only state 3 uses the
    // byte counts for a title.
    task.emit(1)
    task.emit(2)
    task.emit(3, 1, 3)
    task.emit(3, 2, 3)
    task.emit(4, 3, 3)
    const [waiting] = host.waitings
    expect(waiting.ignoreBack).toBe(true)
    // Percentages are rounded in this form, unlike the juxiangwan one: 2 of 3 is 66.7 and shows as
    // 67.
    expect(waiting.titles).toEqual(['开始下载', '已连接..开始下载', '下载中...33%', '下载中...67%', '下载完成,开始安装..'])
    expect(waiting.closed).toBe(true)
    // The toast belongs to state 1, so tests that emit only state 4 see none.
    expect(kit.toasts).toEqual(['开始下载 ...'])
    await flush()
    // What gets installed is the name the finished task reports, which can differ from the one
    // asked for in the options.
    expect(host.installs).toEqual(['_downloads/final-id=7.apk'])
    expect(kit.alerts).toEqual(['完成任务后记得返回刷新领取奖励'])
    expect(host.reloads).toBe(0)
  })

  it('says so when the same address is requested again and starts no second task', () => {
    installSorvel(window)
    const party = page.partyMethod as Record<string, Fn>
    party.download('https://cdn.example/a.apk', 'com.demo.a')
    party.download('https://cdn.example/a.apk', 'com.demo.a')
    expect(host.tasks).toHaveLength(1)
    expect(kit.toasts).toEqual(['任务正在下载中！'])
    // The second dialog is now the bridge's: the running task updates and closes it.
    host.tasks[0].emit(4)
    expect(host.waitings[1].closed).toBe(true)
  })

  it('shows a failed install and lets the same address start again', async () => {
    installXiangwan(window)
    // The message brings its own colon, because the bridge joins it directly to 安装失败.
    host.installResult = { ok: false, message: '：安装包无效' }
    android().Browser('https://cdn.example/a.apk')
    host.tasks[0].emit(4)
    await flush()
    expect(kit.alerts).toEqual(['安装失败：安装包无效'])
    android().Browser('https://cdn.example/a.apk')
    expect(host.tasks).toHaveLength(2)
  })

  it('ignores events that arrive when no task is remembered', async () => {
    installXiangwan(window)
    android().Browser('https://cdn.example/a.apk')
    host.tasks[0].emit(4)
    await flush()
    // The finish has already forgotten the task, so a late state 1 shows no toast and a second
    // state 4 does not install the file twice.
    host.tasks[0].emit(1)
    host.tasks[0].emit(4)
    await flush()
    expect(kit.toasts).toEqual([])
    expect(host.installs).toHaveLength(1)
  })

  it('lets a second address replace the remembered task while the first goes on', async () => {
    installXiangwan(window)
    android().Browser('https://cdn.example/a.apk')
    android().Browser('https://cdn.example/b.apk')
    expect(host.tasks).toHaveLength(2)
    // The first task is no longer the remembered one, yet its finish still installs its own file.
    host.tasks[0].emit(4)
    await flush()
    expect(host.installs).toEqual(['_downloads/final-a.apk'])
    // Either finishing forgets the remembered task, so b can be asked for again.
    android().Browser('https://cdn.example/b.apk')
    expect(host.tasks).toHaveLength(3)
  })

  it('shows no percentage when the server gives no size', () => {
    installXiangwan(window)
    android().Browser('https://cdn.example/a.apk')
    // A total of 0 means the size is unknown; dividing by it would put a meaningless number into
    // the title.
    host.tasks[0].emit(3, 500, 0)
    expect(host.waitings[0].titles.at(-1)).toBe('下载中...')
  })
})

describe('xiangwan bridge', () => {
  beforeEach(() => installXiangwan(window))

  it('answers the installed check through CheckInstall_Return 500 ms later', () => {
    const answer = vi.fn()
    page.CheckInstall_Return = answer
    host.installed.add('com.demo.a')
    android().CheckInstall('com.demo.a')
    // Both checks wait on timers of their own with equal delays, so the answers come in the order
    // of the calls. They carry no package name, which makes that order the page's only way to
    // match them.
    android().CheckInstall('com.demo.b')
    vi.advanceTimersByTime(499)
    expect(answer).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(answer.mock.calls).toEqual([[1], [0]])
  })

  it('says it opens the app, launches it, and shows a failed launch as a page alert', async () => {
    const alert = vi.fn()
    page.alert = alert
    host.launchResult = { ok: false, message: '应用未安装' }
    android().OpenAPP('com.demo.a')
    await flush()
    expect(kit.toasts).toEqual(['即将打开应用...'])
    expect(host.launches).toEqual(['com.demo.a'])
    // The host's message follows the fixed text with nothing in between.
    expect(alert).toHaveBeenCalledWith('自动打开失败，请到桌面手动打开游戏应用未安装')
  })

  it('still says it opens the app off Android, but launches nothing', () => {
    ;({ host, kit, page } = preparePage('iOS'))
    installXiangwan(window)
    android().OpenAPP('com.demo.a')
    // The toast comes before the platform is looked at, so it is no sign that a launch was tried.
    expect(kit.toasts).toEqual(['即将打开应用...'])
    expect(host.launches).toEqual([])
  })

  it('accepts a QQ conversation and does nothing', () => {
    // The function has to exist even though it does nothing: a page calling a missing one would
    // stop with a TypeError.
    expect(() => android().startQQConversation('10000')).not.toThrow()
  })
})

describe('wowan bridge', () => {
  beforeEach(() => installWowan(window))

  it('answers the installed check at once', () => {
    const answer = vi.fn()
    page.CheckInstall_Return = answer
    host.installed.add('com.demo.a')
    android().CheckAppIsInstall('com.demo.a')
    android().CheckAppIsInstall('com.demo.b')
    // No timer is advanced before this, so the answers must come within the calls themselves,
    // unlike the 500 ms wait of xiangwan.
    expect(answer.mock.calls).toEqual([[1], [0]])
  })

  it.each([
    ['an installed app', true, ['即将打开应用...', '刷新成功'], ['com.demo.a']],
    ['a missing app', false, ['刷新成功'], []],
  ])('startAnotherApp for %s refreshes 200 ms later', async (_case, installed, toasts, launches) => {
    // Only an installed app brings the opening toast and the launch; the refresh follows in both
    // cases, so a page asking for a missing app still reloads.
    if (installed) host.installed.add('com.demo.a')
    android().startAnotherApp('com.demo.a')
    vi.advanceTimersByTime(199)
    expect(host.reloads).toBe(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(kit.toasts).toEqual(toasts)
    expect(host.launches).toEqual(launches)
    expect([host.pullEnds, host.reloads]).toEqual([1, 1])
  })

  it('RefreshWeb refreshes 100 ms later', () => {
    android().RefreshWeb()
    vi.advanceTimersByTime(100)
    expect(host.reloads).toBe(1)
  })

  it('draws the in-page progress bar into every button holder; a tap calls ShowMsg', () => {
    // Two holders, because a page can show the button more than once and each must get a bar of
    // its own.
    document.body.innerHTML = '<div class="anniu_con">下载</div><div class="anniu_con">下载</div>'
    const showMsg = vi.fn()
    page.ShowMsg = showMsg
    android().downloadApkFile('task', 1, 'https://cdn.example/w.apk')
    const [task] = host.tasks
    task.emit(1)
    task.emit(2)
    // 1 of 8 is 12.5 percent, which rounds up to 13 for both the width and the label.
    task.emit(3, 1, 8)
    expect(host.waitings).toEqual([])
    expect(kit.toasts).toEqual(['开始下载 ...'])
    const bars = document.querySelectorAll<HTMLElement>('.anniu_con > .pross > .bar')
    expect(bars).toHaveLength(2)
    expect(bars[0].style.width).toBe('13%')
    expect(bars[0].querySelector('.btnmsg')?.textContent).toBe('下载13%')
    const drawn = document.querySelector<HTMLElement>('.pross')
    task.emit(3, 4, 8)
    // Identity matters here: later progress changes the bar in place, so the node drawn first
    // stays on the page and still answers the tap below.
    expect(document.querySelector('.pross')).toBe(drawn)
    expect(document.querySelector('.btnmsg')?.textContent).toBe('下载50%')
    drawn?.click()
    expect(showMsg).toHaveBeenCalledWith('正在下载中，请稍等')
  })

  it('after a good install shows its own alert and refreshes 200 ms later', async () => {
    android().downloadApkFile('task', 1, 'https://cdn.example/w.apk')
    // The repeated request is answered with a toast only; the single finish that follows therefore
    // leads to one install and one alert.
    android().downloadApkFile('task', 1, 'https://cdn.example/w.apk')
    expect(kit.toasts).toEqual(['任务正在下载中！'])
    host.tasks[0].emit(4)
    await flush()
    // This text leaves out the 刷新 (refresh) that the dialog form asks of the user, as this bridge
    // reloads the page itself 200 ms later.
    expect(kit.alerts).toEqual(['完成任务后记得返回领取奖励'])
    vi.advanceTimersByTime(200)
    expect(host.reloads).toBe(1)
  })

  it.each([
    ['全民钓鱼', { appName: '全民钓鱼' }],
    [' ', {}],
    [7, {}],
  ])('passes the task label %j on with the download as the app name', (label, named) => {
    android().downloadApkFile(label, 1, 'https://cdn.example/w.apk')
    // A blank or non-text label must not become an app name. `toEqual` ignores undefined
    // properties, so an `appName` of undefined would pass here as well.
    expect(host.tasks[0].options).toEqual({ url: 'https://cdn.example/w.apk', method: 'GET', filename: '_downloads/w.apk', ...named })
  })

  it('after a failed install says so and lets the address start again', async () => {
    host.installResult = { ok: false, message: '文件不存在' }
    android().downloadApkFile('task', 1, 'https://cdn.example/w.apk')
    host.tasks[0].emit(4)
    await flush()
    // The same direct joining as in the dialog form, here with a message that has no colon.
    expect(kit.alerts).toEqual(['安装失败文件不存在'])
    android().downloadApkFile('task', 1, 'https://cdn.example/w.apk')
    expect(host.tasks).toHaveLength(2)
  })
})

describe('a download that saves no file', () => {
  const address = 'https://cdn.example/a.apk'
  const party = () => page.partyMethod as Record<string, Fn>

  // The download steps are functions, so the bridge's global is looked up only when they run,
  // after the install in the test body; read while this table is built, it would not exist yet.
  it.each([
    ['juxiangwan', installJuxiangwan, () => android().TMdownload(address)],
    ['sorvel', installSorvel, () => party().download(address, 'com.demo.a')],
    ['xiangwan', installXiangwan, () => android().Browser(address)],
    ['wowan', installWowan, () => android().downloadApkFile('任务', 1, address)],
    ['xwbridge', installXwbridge, () => android().Browser(address)],
    ['duoyou', installDuoyou, () => android().TMdownload(address)],
    ['taojin-app', installTaojin, () => android().TMdownload(address)],
    ['yuwan', installYuwan, () => android().TMdownload(address)],
  ] as const)('%s says 下载失败 with the reason, installs nothing and lets the address start again', async (_name, install, download) => {
    install(window)
    const loading = vi.fn()
    // sorvel puts its functions on `partyMethod`, so there may be no `android` object to attach
    // the callback to.
    if (page.android) android().TMloading = loading
    download()
    // Some progress comes first, so the failure strikes a download under way, with its progress
    // already shown or reported.
    host.tasks[0].emit(3, 5, 10)
    host.tasks[0].fail(404)
    await flush()
    expect(kit.alerts).toEqual(['下载失败：HTTP 404'])
    expect(host.installs).toEqual([])
    expect(host.waitings.every((waiting) => waiting.closed)).toBe(true)
    // The page hears no "finished" for a download that did not finish.
    expect(loading.mock.calls.filter((call) => call[1] === 2)).toEqual([])
    download()
    // A second task proves that the failure released the address; a remembered one would only have
    // brought the notice that it is already downloading.
    expect(host.tasks).toHaveLength(2)
  })

  // The reason shown depends on how the download ended: an HTTP error gives its status, 0 means
  // that no answer came, and 200 means that the transfer broke off after a good answer. A text
  // from the host takes the place of the general one, as 下载超时 does for status 0.
  it.each([
    [404, undefined, 'HTTP 404'],
    [503, undefined, 'HTTP 503'],
    [0, undefined, '无法连接下载服务器'],
    [0, '下载超时', '下载超时'],
    [200, undefined, '下载中断'],
  ])('with status %s and host reason %s the alert reads 下载失败：%s', async (status, error, reason) => {
    installXiangwan(window)
    android().Browser(address)
    host.tasks[0].fail(status, error)
    await flush()
    expect(kit.alerts).toEqual([`下载失败：${reason}`])
  })

  it('leaves the task of another address remembered when an earlier one fails', () => {
    installXiangwan(window)
    android().Browser(address)
    android().Browser('https://cdn.example/b.apk')
    // Unlike a finish, which forgets the remembered task whichever address it had, a failure
    // releases only its own address. So b still counts as downloading, and asking for it again
    // brings the toast instead of a third task.
    host.tasks[0].fail(0)
    android().Browser('https://cdn.example/b.apk')
    expect(host.tasks).toHaveLength(2)
    expect(kit.toasts).toContain('任务正在下载中！')
  })
})

describe('the bridges left to us', () => {
  it('xwbridge answers with the xiangwan names', () => {
    installXwbridge(window)
    // The whole list of names is compared, so a function added to or dropped from this bridge
    // fails here.
    expect(Object.keys(android()).sort()).toEqual(['Browser', 'CheckInstall', 'OpenAPP', 'startQQConversation'])
  })

  it.each([
    ['duoyou', installDuoyou],
    ['taojin-app', installTaojin],
    ['yuwan', installYuwan],
  ] as const)('%s reports progress through TMloading with the dialog form texts', async (_name, install) => {
    install(window)
    const loading = vi.fn()
    android().TMloading = loading
    android().TMdownload('https://cdn.example/a.apk')
    // The repeat brings the toast but no second task, so the progress calls below come from one
    // download.
    android().TMdownload('https://cdn.example/a.apk')
    host.tasks[0].emit(3, 1, 2)
    host.tasks[0].emit(4, 2, 2)
    await flush()
    expect(loading.mock.calls).toEqual([
      ['https://cdn.example/a.apk', 1, 50],
      ['https://cdn.example/a.apk', 2],
    ])
    expect(kit.toasts).toEqual(['任务正在下载中！'])
    expect(kit.alerts).toEqual(['完成任务后记得返回刷新领取奖励'])
  })

  it('yuwan keeps the open waiting dialog on the page', () => {
    installYuwan(window)
    // Null rather than undefined: the bridge defines the property at install, before there is any
    // dialog.
    expect(page.yuwanWaiting).toBeNull()
    android().TMdownload('https://cdn.example/a.apk')
    // The page holds the very dialog object, not a copy, and the property returns to null once the
    // download finishes.
    expect(page.yuwanWaiting).toBe(host.waitings[0])
    host.tasks[0].emit(4)
    expect(page.yuwanWaiting).toBeNull()
  })

  it.each([
    ['ww2', installWw2, 'Browser'],
    ['duoyou', installDuoyou, 'TMdownload'],
  ] as const)('%s on iOS opens the download address outside the app', async (_name, install, fn) => {
    ;({ host, kit, page } = preparePage('iOS'))
    install(window)
    // The failure is set up beforehand, because the bridge reads the result as soon as the address
    // has been handed over.
    host.outsideResult = { ok: false, message: '无法打开' }
    android()[fn]('https://apps.example/id123')
    await flush()
    // On iOS these bridges start no download task at all, whereas juxiangwan downloads on both
    // platforms.
    expect(host.tasks).toEqual([])
    expect(host.outside).toEqual(['https://apps.example/id123'])
    expect(kit.alerts).toEqual(['无法打开下载地址：无法打开'])
  })
})

describe('telling the page that an app is now installed', () => {
  // The returned array is live: the listener keeps adding to it, so a test can read it again after
  // each install. Listeners are not removed, but each fills its own array, so tests do not mix
  // their counts.
  const installedEvents = () => {
    const urls: string[] = []
    window.addEventListener('shiwaninstalled', (event) => urls.push((event as CustomEvent<{ url: string }>).detail.url))
    return urls
  }

  it.each([
    ['xiangwan', installXiangwan, () => android().Browser('https://cdn.example/a.apk')],
    ['sorvel', installSorvel, () => (page.partyMethod as Record<string, Fn>).download('https://cdn.example/a.apk', 'com.demo.a')],
    ['taojin', installTaojin, () => android().TMdownload('https://cdn.example/a.apk')],
    ['wowan', installWowan, () => android().downloadApkFile('任务', 1, 'https://cdn.example/a.apk')],
  ] as const)('%s: after a successful install, with the download address; not after a failed one', async (_name, install, download) => {
    const urls = installedEvents()
    install(window)
    host.installResult = { ok: false, message: '：安装包无效' }
    download()
    host.tasks[0].emit(4)
    await flush()
    expect(urls).toEqual([])
    host.installResult = { ok: true }
    download()
    // The failed install released the address, so the same download made a second task, and it is
    // this one that must finish.
    host.tasks[1].emit(4)
    await flush()
    // Exactly one entry: the event carries the address the page asked for, not the name of the
    // installed file, so the page can match it to its own request.
    expect(urls).toEqual(['https://cdn.example/a.apk'])
  })
})

describe('sorvel beyond the download', () => {
  it('answers the installed check with 1 or 0 and opens an installed app', async () => {
    installSorvel(window)
    const party = page.partyMethod as Record<string, Fn>
    host.installed.add('com.demo.a')
    expect([party.checkInstall('com.demo.a'), party.checkInstall('com.demo.b')]).toEqual([1, 0])
    party.openApp('com.demo.a')
    await flush()
    expect(kit.toasts).toEqual(['即将打开应用...'])
    expect(host.launches).toEqual(['com.demo.a'])
  })

  it('shows the launch failure in the page alert', async () => {
    installSorvel(window)
    host.launchResult = { ok: false, message: '未安装' }
    const alerts: string[] = []
    vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)))
    ;(page.partyMethod as Record<string, Fn>).openApp('com.demo.x')
    await flush()
    // The wording matches xiangwan's failed launch, again with the host's message added directly.
    expect(alerts).toEqual(['自动打开失败，请到桌面手动打开游戏未安装'])
  })
})
