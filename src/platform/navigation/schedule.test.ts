/*
 * Tests the frame and idle scheduling with browser callbacks collected in arrays, so each test
 * decides whether the frame, the fallback timer or a cancel comes first. The waiting tasks live in
 * module variables of `./schedule` that outlast a test. A test must therefore run or cancel what
 * it adds: a leftover would keep `fallback` set, and the next task would request no frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, inIdleTime, stepCost } from './schedule'

describe('work after the next frame', () => {
  let frames: Array<() => void>
  beforeEach(() => {
    frames = []
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `push` returns the new length, so the first callback gets id 1 and sits at index 0, where
    // the cancel stub puts an empty function.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  // `splice(0)` empties the array before the callbacks run, so a frame requested by one of them
  // belongs to the next draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback())

  it('runs once, in the task after the frame has been drawn', () => {
    const task = vi.fn()
    afterNextPaint(task)
    vi.advanceTimersByTime(50)
    expect(task).not.toHaveBeenCalled()
    drawFrame()
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(task).toHaveBeenCalledTimes(1)
    // The frame cleared the 100 ms fallback, so passing that time brings no second run.
    vi.advanceTimersByTime(500)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs once after a while when no frame comes, as on a hidden page', () => {
    const task = vi.fn()
    afterNextPaint(task)
    vi.advanceTimersByTime(100)
    expect(task).toHaveBeenCalledTimes(1)
    // The fallback cancelled the frame when it took the tasks, so this late draw finds an empty
    // function.
    drawFrame()
    vi.advanceTimersByTime(500)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('serves every task of a frame with one frame callback, and a task added after that frame began waits for the next', () => {
    const first = vi.fn()
    const second = vi.fn()
    afterNextPaint(first)
    afterNextPaint(second)
    expect(frames).toHaveLength(1)
    drawFrame()
    const late = vi.fn()
    // The frame reset `frame` and `fallback`, so this call requests a frame of its own while the
    // first two tasks still wait in their 0 ms timer.
    afterNextPaint(late)
    vi.advanceTimersByTime(0)
    expect([first.mock.calls.length, second.mock.calls.length, late.mock.calls.length]).toEqual([1, 1, 0])
    drawFrame()
    vi.advanceTimersByTime(0)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('leaves no frame callback or timer behind when its only task is cancelled', () => {
    const cancel = afterNextPaint(vi.fn())
    cancel()
    expect(vi.getTimerCount()).toBe(0)
  })

  // In the first row the cancel withdraws both frame and timer. In the second the tasks have
  // already moved into the 0 ms timer, and only the `cancelled` flag stops the run.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => frames.splice(0).forEach((callback) => callback())],
  ])('does not run when cancelled %s', (_when, before) => {
    const task = vi.fn()
    const cancel = afterNextPaint(task)
    before()
    cancel()
    drawFrame()
    vi.advanceTimersByTime(500)
    expect(task).not.toHaveBeenCalled()
  })
})

describe('work in idle moments between frames', () => {
  let moments: Array<{ check: (deadline: IdleDeadline) => void; timeout?: number }>
  beforeEach(() => {
    moments = []
    vi.stubGlobal('requestIdleCallback', (check: (deadline: IdleDeadline) => void, options?: IdleRequestOptions) => moments.push({ check, timeout: options?.timeout }))
    vi.stubGlobal('cancelIdleCallback', (id: number) => void (moments[id - 1] = { check: () => undefined }))
  })
  afterEach(() => vi.unstubAllGlobals())
  const idle = (left: number, didTimeout = false) => {
    const moment = moments.shift()
    moment?.check({ timeRemaining: () => left, didTimeout })
  }

  it('waits out idle moments too short for the task and runs in the first long enough one, told the time left', () => {
    const task = vi.fn((timeLeft: () => number) => timeLeft())
    inIdleTime(() => 8, task)
    idle(3)
    // 7.9 is below the 8 ms needed, so `check` calls `wait` again and one new request is queued.
    idle(7.9)
    expect(task).not.toHaveBeenCalled()
    expect(moments).toHaveLength(1)
    idle(12)
    expect(task).toHaveBeenCalledTimes(1)
    expect(task.mock.results[0].value).toBe(12)
    expect(moments).toHaveLength(0)
  })

  it('runs once its longest wait is over, in however short a moment, asking the browser for no longer wait than that', () => {
    const task = vi.fn()
    inIdleTime(() => 8, task)
    expect(moments[0].timeout).toBeGreaterThan(0)
    expect(moments[0].timeout).toBeLessThanOrEqual(250)
    idle(0, true)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('does not run once cancelled, even after a moment too short for it', () => {
    const task = vi.fn()
    const cancel = inIdleTime(() => 8, task)
    idle(1)
    // The short moment led to a second request, and it is this one that the cancel has to
    // withdraw.
    cancel()
    idle(40)
    expect(task).not.toHaveBeenCalled()
  })

  it('runs after the next frame, with no time left, where the browser tells no idle moments', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const task = vi.fn((timeLeft: () => number) => timeLeft())
      inIdleTime(() => 8, task)
      frames.splice(0).forEach((callback) => callback())
      vi.advanceTimersByTime(0)
      expect(task.mock.results.map((result) => result.value)).toEqual([0])
    } finally {
      // This block's `afterEach` restores only the stubs, so the timers are put back here.
      vi.useRealTimers()
    }
  })
})

describe('what a step of idle work costs', () => {
  afterEach(() => vi.restoreAllMocks())
  /** Times one step that takes `ms` by the clock, and says what the cost is after it. */
  const stepTaking = async (cost: ReturnType<typeof stepCost>, ms: number) => {
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    // The mocked clock moves only inside the step, so the time measured across `nextTick` is
    // exactly `ms`.
    const result = await cost.timed(() => {
      now += ms
      return ms
    })
    return [result, cost.ms]
  }

  it('is the first guess until a step is timed, rises at once to a costlier step and falls slowly after a cheaper one', async () => {
    const cost = stepCost(10)
    const seen = [cost.ms]
    for (const ms of [30, 2, 20]) seen.push(...(await stepTaking(cost, ms)))
    // After the first guess come pairs of step result and cost: max(30, 10 × 0.8) = 30, max(2, 30
    // × 0.8) = 24, max(20, 24 × 0.8) = 20.
    expect(seen).toEqual([10, 30, 30, 2, 24, 20, 20])
  })
})
