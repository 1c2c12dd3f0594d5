/*
 * Checks that the browser clock's `yieldTask` runs its callback after the current task and its
 * microtasks, with a scheduler and without one, and that a scheduler, when present, is used
 * without creating a message channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from './clock'

/** What has run so far, in order, while the current task and its microtasks finish. */
function runOrder() {
  const order: string[] = []
  // Requested first, so landing last in the list proves the task was deferred.
  browserClock().yieldTask(() => order.push('yielded'))
  void Promise.resolve().then(() => order.push('microtask'))
  order.push('same task')
  return order
}

const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe("the browser clock's yield", () => {
  afterEach(() => vi.unstubAllGlobals())

  // The stubbed yield settles through a timer; an already resolved promise would run the task
  // among the microtasks.
  it.each([
    ['the task scheduler where the browser has one', () => vi.stubGlobal('scheduler', { yield: vi.fn(() => nextMacrotask()) })],
    ['a message where it has none (older Chromium, WebKit)', () => vi.stubGlobal('scheduler', undefined)],
  ])('runs the task after the current one and its microtasks, through %s', async (_case, stub) => {
    stub()
    const order = runOrder()
    await Promise.resolve()
    expect(order).toEqual(['same task', 'microtask'])
    // Allows up to three timer turns, since the message need not arrive before the first timer.
    for (let task = 0; task < 3 && order.length < 3; task += 1) await nextMacrotask()
    expect(order).toEqual(['same task', 'microtask', 'yielded'])
  })

  it('asks the scheduler, when there is one, rather than posting a message', async () => {
    const schedulerYield = vi.fn(() => Promise.resolve())
    vi.stubGlobal('scheduler', { yield: schedulerYield })
    const channel = vi.spyOn(globalThis, 'MessageChannel')
    const task = vi.fn()
    browserClock().yieldTask(task)
    await nextMacrotask()
    expect([schedulerYield.mock.calls.length, channel.mock.calls.length, task.mock.calls.length]).toEqual([1, 0, 1])
  })
})
