import { describe, expect, it, vi } from 'vitest'
import { SHIWAN_HOST_KEY, type DownloadEvent, type ShiwanHost } from './host'
import { HOST_CALL_FAILED_TEXT } from './hostCalls'
import { installNativeHost } from './nativeAdapter'
import { WALL_HANDOFF_KEY, WALL_HOST_NAME, WALL_RECEIVER_KEY, type NativeWallHost, type WallReceiver } from './nativeHost'

const ORIGIN = 'https://wall.example.com'

/** A page at `origin` with the app's wall host, which, like the app, acts only on the current secret. */
function wallPage(origin = ORIGIN, throwing: string[] = []) {
  let current = 'first-secret'
  const calls: Array<[string, ...unknown[]]> = []
  const refused: string[] = []
  const host = new Proxy({} as NativeWallHost, {
    get: (_target, name: string) => (key: string, ...args: unknown[]) => {
      if (throwing.includes(name)) throw new Error('Java bridge method invocation error')
      if (key !== current) {
        refused.push(name)
        return name === 'isInstalled' ? false : undefined
      }
      calls.push([name, ...args])
      return name === 'isInstalled' ? args[0] === 'com.example.installed' : undefined
    },
  })
  const win = { location: { origin, pathname: '/list', search: '?appid=1', hash: '#top' } } as unknown as Window & Record<string, unknown>
  win[WALL_HOST_NAME] = host
  const handOff = (secret = current, handoffOrigin = ORIGIN, url = `${ORIGIN}/list?appid=1`) => {
    current = secret
    win[WALL_HANDOFF_KEY] = { secret, origin: handoffOrigin, pageId: '3', url }
    return installNativeHost(win)
  }
  const services = () => win[SHIWAN_HOST_KEY] as ShiwanHost | undefined
  const receiver = () => win[WALL_RECEIVER_KEY] as WallReceiver
  return { win, calls, refused, handOff, services, receiver }
}

describe('the host adapter in a task-wall page', () => {
  it('gives a page of the trusted origin the host services over the app, carrying the secret', async () => {
    const page = wallPage()
    expect(page.handOff()).toBe(true)
    const host = page.services()!
    expect(host.platform).toBe('Android')
    expect([host.isInstalled('com.example.installed'), host.isInstalled('com.example.other')]).toEqual([true, false])
    const launched = host.launchApp('com.example.installed')
    // The call is already recorded here, because a promise's executor runs synchronously; the
    // first argument after the dropped key is the call id.
    const [, callId] = page.calls.find(([name]) => name === 'launchApp')!
    // The launch promise stays pending until a result with its id is delivered. A failure resolves
    // it with ok false rather than rejecting it.
    page.receiver().deliver({ type: 'result', callId: String(callId), ok: false, message: '应用打开失败' })
    await expect(launched).resolves.toEqual({ ok: false, message: '应用打开失败' })
    expect(page.refused).toEqual([])
  })

  it.each([
    ['another origin than the one trusted', 'https://ads.example.net', ORIGIN, `${ORIGIN}/list?appid=1`],
    ['a hand-off meant for another origin', ORIGIN, 'https://ads.example.net', `${ORIGIN}/list?appid=1`],
    ['a hand-off meant for the page before a navigation', ORIGIN, ORIGIN, `${ORIGIN}/list?appid=2`],
  ])('installs nothing in a page of %s, and leaves no secret on it', (_name, pageOrigin, handoffOrigin, handoffUrl) => {
    const page = wallPage(pageOrigin)
    expect(page.handOff('first-secret', handoffOrigin, handoffUrl)).toBe(false)
    expect(page.services()).toBeUndefined()
    expect(page.win[WALL_HANDOFF_KEY]).toBeUndefined()
    expect(page.win[WALL_RECEIVER_KEY]).toBeUndefined()
  })

  it('keeps the secret where no script of the page can read it', () => {
    const page = wallPage()
    page.handOff('a-secret-of-this-page')
    // The wall host is left out because its proxy answers any property, even the toJSON that
    // JSON.stringify looks for, with a function.
    const visible = JSON.stringify(Object.entries(page.win).filter(([name]) => name !== WALL_HOST_NAME))
    expect(visible).not.toContain('a-secret-of-this-page')
    expect(Object.keys(page.win)).not.toContain(WALL_RECEIVER_KEY)
    // Modules run in strict mode, where assigning to a read-only property throws instead of being
    // ignored.
    expect(() => {
      page.win[WALL_RECEIVER_KEY] = { deliver: () => undefined, rekey: () => undefined }
    }).toThrow()
  })

  it('carries the newer secret after a second hand-off to the same page, and not one meant for another page', () => {
    const page = wallPage()
    page.handOff('first-secret')
    const host = page.services()!
    page.handOff('second-secret')
    expect(page.services()).toBe(host)
    host.reload()
    page.handOff('third-secret', ORIGIN, `${ORIGIN}/detail?appid=1`)
    host.reload()
    expect(page.calls).toEqual([['reload']])
    expect(page.refused).toEqual(['reload'])
  })

  it('runs a download, the waiting dialog, pull-to-refresh and the install through the app', async () => {
    const page = wallPage()
    page.handOff()
    const host = page.services()!
    const events: DownloadEvent[] = []
    const task = host.createDownload({ url: 'https://cdn.example/a.apk', method: 'GET', filename: '_downloads/a.apk' }, (event) => events.push(event))
    task.start()
    const [, taskId] = page.calls.find(([name]) => name === 'startDownload')!
    // Taken off the receiver and called alone, which works because deliver does not use `this`.
    const deliver = page.receiver().deliver
    deliver({ type: 'download', taskId: String(taskId), state: 3, downloadedSize: 10, totalSize: 20, filename: '_downloads/a.apk', status: 200 })
    // The saved name differs from the requested one; the task takes it over at state 4, and the
    // install below must use it.
    deliver({ type: 'download', taskId: String(taskId), state: 4, downloadedSize: 20, totalSize: 20, filename: '_downloads/a(1).apk', status: 200 })
    expect(events.map((event) => event.state)).toEqual([3, 4])
    expect(task.filename).toBe('_downloads/a(1).apk')

    const waiting = host.showWaiting('开始下载', { ignoreBack: true })
    waiting.setTitle('下载中...50%')
    waiting.close()
    const refresh = vi.fn()
    host.enablePullToRefresh({ style: 'circle', offset: '45px' }, refresh)
    deliver({ type: 'refresh' })
    const installing = host.installPackage(task.filename, { force: true })
    const [, callId, filename] = page.calls.find(([name]) => name === 'installPackage')!
    deliver({ type: 'result', callId: String(callId), ok: true })
    await expect(installing).resolves.toEqual({ ok: true })
    expect(filename).toBe('_downloads/a(1).apk')
    expect(refresh).toHaveBeenCalledOnce()
    const dialogCalls = page.calls.filter(([name]) => /Waiting/.test(name))
    // The slice drops the dialog id, which is generated, so that only titles and flags are
    // compared; the next check covers the ids.
    expect(dialogCalls.map(([name, ...args]) => [name, ...args.slice(1)])).toEqual([
      ['showWaiting', '开始下载', true],
      ['setWaitingTitle', '下载中...50%'],
      ['closeWaiting'],
    ])
    // One distinct id over the three calls means that the title change and the close reach the
    // dialog that was opened.
    expect(new Set(dialogCalls.map(([, id]) => id)).size).toBe(1)
  })

  it('answers the bridges with a failed call, not a rejection, when the app\'s host method throws', async () => {
    const page = wallPage(ORIGIN, ['launchApp', 'startDownload'])
    page.handOff()
    const host = page.services()!
    await expect(host.launchApp('com.example.installed')).resolves.toEqual({ ok: false, message: HOST_CALL_FAILED_TEXT })
    const events: DownloadEvent[] = []
    host.createDownload({ url: 'https://cdn.example/a.apk', method: 'GET', filename: '_downloads/a.apk' }, (event) => events.push(event)).start()
    expect(events.map((event) => [event.state, event.filename, event.error])).toEqual([[4, '', HOST_CALL_FAILED_TEXT]])
  })
})
