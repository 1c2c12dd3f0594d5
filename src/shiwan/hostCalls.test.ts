/*
 * Plays the host by hand against `createHostCalls`: each start callback keeps the id it is handed,
 * or throws, and the test then passes messages with that id to `deliver`. A call ends in a promise
 * and a download in a handler, both found by id, so a message only has effect while its id is
 * still registered.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadEvent } from './host'
import { createHostCalls, HOST_CALL_FAILED_TEXT } from './hostCalls'

describe('calls into a host object', () => {
  it.each([
    ['a failure with its message', { ok: false, message: '应用未安装' }, { ok: false, message: '应用未安装' }],
    ['a failure without a message', { ok: false }, { ok: false, message: '' }],
    ['a success with the installed package', { ok: true, packageName: 'com.example.game' }, { ok: true, packageName: 'com.example.game' }],
    ['a success with a package of the wrong kind', { ok: true, packageName: 7 }, { ok: true }],
  ])('resolves a call with %s, once', async (_name, answer, expected) => {
    const calls = createHostCalls()
    let callId = ''
    const result = calls.call((id) => void (callId = id))
    expect(calls.deliver({ type: 'result', callId, ...answer })).toBe(true)
    // The first answer removed the id, so this one finds nothing to resolve; `deliver` still
    // returns true because it judges by `type` alone. A failed first answer therefore stays
    // failed.
    expect(calls.deliver({ type: 'result', callId, ok: true })).toBe(true)
    await expect(result).resolves.toEqual(expected)
  })

  it('resolves a call whose host method throws as failed, never as a rejection, and forgets it', async () => {
    const calls = createHostCalls()
    let callId = ''
    const result = calls.call((id) => {
      callId = id
      throw new Error('Java bridge method invocation error')
    })
    await expect(result).resolves.toEqual({ ok: false, message: HOST_CALL_FAILED_TEXT })
    // Ids count up from 1 within one `createHostCalls`, so this call waits under "2" while the
    // message below names "1".
    const later = calls.call(() => undefined)
    calls.deliver({ type: 'result', callId, ok: true })
    const settled = await Promise.race([later.then(() => 'settled'), Promise.resolve('open')])
    expect(settled).toBe('open')
  })

  it('hands a download its events until it has finished, and none after', () => {
    const calls = createHostCalls()
    const events: DownloadEvent[] = []
    let taskId = ''
    calls.download((event) => events.push(event), (id) => void (taskId = id))
    const event = (state: 1 | 2 | 3 | 4, filename = 'game.apk') => ({ type: 'download', taskId, state, downloadedSize: 5, totalSize: 10, filename, status: 200 })
    // State 4 drops the handler as it is delivered, so the trailing state 3 reaches nobody and
    // three of the four messages are recorded.
    for (const message of [event(1), event(3), event(4, '_downloads/game.apk'), event(3)]) calls.deliver(message)
    expect(events.map((e) => [e.state, e.filename])).toEqual([
      [1, 'game.apk'],
      [3, 'game.apk'],
      [4, '_downloads/game.apk'],
    ])
  })

  it('passes on why a finished download saved no file, where the host says', () => {
    const calls = createHostCalls()
    const handle = vi.fn()
    let taskId = ''
    calls.download(handle, (id) => void (taskId = id))
    calls.deliver({ type: 'download', taskId, state: 4, downloadedSize: 0, totalSize: 9e9, filename: '', status: 200, error: '安装包超过大小上限' })
    // `type` and `taskId` served only for routing and are left out of the event.
    expect(handle.mock.calls).toEqual([[{ state: 4, downloadedSize: 0, totalSize: 9e9, filename: '', status: 200, error: '安装包超过大小上限' }]])
  })

  it('finishes a download whose start throws at once, as failed with the reason', () => {
    const calls = createHostCalls()
    const handle = vi.fn()
    calls.download(handle, () => {
      throw new Error('Java bridge method invocation error')
    })
    // The handler runs before `download` returns, so nothing is awaited here.
    expect(handle.mock.calls).toEqual([[{ state: 4, downloadedSize: 0, totalSize: 0, filename: '', status: 0, error: HOST_CALL_FAILED_TEXT }]])
  })

  it.each([[{ type: 'refresh' }], [{ type: 'pageLoad' }], [{}]])('leaves %j to the receiver', (message) => {
    expect(createHostCalls().deliver(message)).toBe(false)
  })
})
