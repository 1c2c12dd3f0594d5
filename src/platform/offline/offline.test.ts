import { shallowRef } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { SKIP_WAITING, startOfflineShell, whenRequestsQuiet, type WorkerContainer } from './index'

/** A page that a worker controls or not, whose registration has a newer build waiting or not. */
function container(options: { waiting: boolean; controlled: boolean; registered?: boolean }) {
  const listeners: Array<() => void> = []
  const messages: unknown[] = []
  const told: unknown[] = []
  const registered: string[] = []
  const registration = { waiting: options.waiting ? { postMessage: (message: unknown) => messages.push(message) } : null }
  const worker = { postMessage: (message: unknown) => void told.push(message) }
  // The mapped type strips readonly from the container's fields, because takeOver has to assign
  // controller.
  const fake: { -readonly [K in keyof WorkerContainer]: WorkerContainer[K] } = {
    controller: options.controlled ? { postMessage: () => {} } : null,
    getRegistration: async () => (options.registered === false ? undefined : registration),
    register: async (url) => {
      registered.push(url)
      return registration
    },
    addEventListener: (_, listener) => void listeners.push(listener),
  }
  const takeOver = () => {
    // The controller is set before the listeners run: the first-visit listener reads
    // container.controller when the event fires and would post to nobody if it were still null.
    fake.controller = worker
    listeners.forEach((listener) => listener())
  }
  return { fake, messages, told, registered, takeOver }
}

const shown = () => ['http://app.test/static/demo/goods_01.webp']
const keepShown = { type: 'KEEP_PICTURES', urls: shown() }

describe('startOfflineShell', () => {
  // The columns after the state are the registered scripts, messages to the waiting worker, reload
  // count and messages to the new controller. In the last row a worker waits but none controls the
  // page, so the skip-waiting branch is not taken.
  it.each([
    ['a newer build waits from an earlier visit: it takes over and the page loads again', { waiting: true, controlled: true }, [], [SKIP_WAITING], 1, []],
    ['no newer build waits: the worker is registered, nothing reloads', { waiting: false, controlled: true }, ['/sw.js'], [], 0, []],
    [
      'the first visit: the worker is registered and, once in charge, told the pictures shown so far',
      { waiting: false, controlled: false, registered: false },
      ['/sw.js'],
      [],
      0,
      [keepShown],
    ],
    ['a worker installed on a first visit that no worker controlled: nothing reloads', { waiting: true, controlled: false }, ['/sw.js'], [], 0, [keepShown]],
  ])('%s', async (_, state, registered, messages, reloads, told) => {
    const page = container(state)
    const reload = vi.fn()
    await startOfflineShell(page.fake, reload, Promise.resolve(), shown)
    page.takeOver()
    expect([page.registered, page.messages, reload.mock.calls.length, page.told]).toEqual([registered, messages, reloads, told])
  })

  it('reloads only once the new worker is in charge', async () => {
    const page = container({ waiting: true, controlled: true })
    const reload = vi.fn()
    await startOfflineShell(page.fake, reload, Promise.resolve())
    expect(reload).not.toHaveBeenCalled()
    page.takeOver()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('registers only once the start has settled', async () => {
    const page = container({ waiting: false, controlled: false, registered: false })
    let settle = () => {}
    const started = startOfflineShell(page.fake, vi.fn(), new Promise<void>((resolve) => (settle = resolve)), shown)
    // One microtask turn is enough for startOfflineShell to get past getRegistration and stop at
    // the unresolved settled promise.
    await Promise.resolve()
    expect(page.registered).toEqual([])
    settle()
    await started
    expect(page.registered).toEqual(['/sw.js'])
  })

  it('does nothing more when the browser answers with no registration', async () => {
    const reload = vi.fn()
    const refusing: WorkerContainer = { controller: { postMessage: vi.fn() }, getRegistration: async () => undefined, register: async () => undefined, addEventListener: vi.fn() }
    await expect(startOfflineShell(refusing, reload, Promise.resolve(), shown)).resolves.toBeUndefined()
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('whenRequestsQuiet', () => {
  // Changes are [ms from start, pending count]. In the last row the quiet time begun at 600 would
  // end at 1600, but the request at 1400 cancels it; the one begun at 1500 ends at 2500.
  it.each<[string, Array<[number, number]>, number]>([
    ['no request: quiet from the start', [], 1000],
    ['a request in flight holds it until it ends', [[0, 1], [2500, 0]], 3500],
    ['each request that ends starts the quiet time afresh', [[500, 1], [600, 0], [1400, 1], [1500, 0]], 2500],
  ])('%s', async (_, changes, settlesAt) => {
    vi.useFakeTimers()
    try {
      const pending = shallowRef(0)
      let settledAt: number | undefined
      void whenRequestsQuiet(pending, 1000).then(() => (settledAt = Date.now()))
      const start = Date.now()
      for (const [at, count] of changes) {
        // Times in the table count from the start, so only the remainder is advanced. The async
        // form also lets Vue's watcher, which runs in a microtask, see each change.
        await vi.advanceTimersByTimeAsync(start + at - Date.now())
        pending.value = count
      }
      await vi.advanceTimersByTimeAsync(10_000)
      expect(settledAt === undefined ? undefined : settledAt - start).toBe(settlesAt)
    } finally {
      vi.useRealTimers()
    }
  })
})
