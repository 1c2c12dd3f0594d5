/*
 * Tests the scheduling of `createFrames` over a fake clock whose timers, frames, idle moments and
 * page load happen only when a test calls for them. `setup` returns those controls beside the
 * frames under test, and its options take away frames or idle moments, or leave the document
 * unloaded, to reach the fallback paths. Deferred work is seen through mock tasks, checked before
 * and after each move of the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeClock } from '@/test/fakeClock'
import { createFrames } from './schedule'

function setup(options?: Parameters<typeof fakeClock>[0]) {
  const time = fakeClock(options)
  return { ...time, frames: createFrames(time.clock) }
}

describe('work after the next frame', () => {
  it('runs once, in the task after the frame has been drawn', () => {
    const { frames, advance, drawFrame } = setup()
    const task = vi.fn()
    frames.afterNextPaint(task)
    // Half of the 100 ms fallback wait, so neither the timer nor a frame has come yet.
    advance(50)
    expect(task).not.toHaveBeenCalled()
    drawFrame()
    // The frame callback only queues a timer of 0 ms, which puts the task after the drawing;
    // `advance(0)` lets it run.
    expect(task).not.toHaveBeenCalled()
    advance(0)
    expect(task).toHaveBeenCalledTimes(1)
    // Goes well past the fallback wait, to show that the frame cleared that timer.
    advance(500)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs once after a while when no frame comes, as on a hidden page', () => {
    const { frames, advance, drawFrame } = setup()
    const task = vi.fn()
    frames.afterNextPaint(task)
    advance(100)
    expect(task).toHaveBeenCalledTimes(1)
    // The fallback timer cancelled the frame request when it took the tasks, so this frame has
    // nothing to run.
    drawFrame()
    advance(500)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('serves every task of a frame with one frame callback, and a task added after that frame began waits for the next', () => {
    const { frames, advance, drawFrame, pending } = setup()
    const first = vi.fn()
    const second = vi.fn()
    frames.afterNextPaint(first)
    frames.afterNextPaint(second)
    expect(pending().frames).toBe(1)
    drawFrame()
    const late = vi.fn()
    // The frame has already taken its list, so this task starts a new one with its own frame
    // request and timer.
    frames.afterNextPaint(late)
    advance(0)
    expect([first.mock.calls.length, second.mock.calls.length, late.mock.calls.length]).toEqual([1, 1, 0])
    drawFrame()
    advance(0)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('leaves no frame callback or timer behind when its only task is cancelled', () => {
    const { frames, pending } = setup()
    const cancel = frames.afterNextPaint(vi.fn())
    cancel()
    expect(pending()).toMatchObject({ timers: 0, frames: 0 })
  })

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('does not run when cancelled %s', (_when, frameFirst) => {
    const { frames, advance, drawFrame } = setup()
    const task = vi.fn()
    const cancel = frames.afterNextPaint(task)
    // From here the task is out of the waiting list and held by the queued timer, so only its
    // `cancelled` flag can still stop it.
    if (frameFirst) drawFrame()
    cancel()
    drawFrame()
    advance(500)
    expect(task).not.toHaveBeenCalled()
  })

  it('runs on its timer alone where the browser draws no frames', () => {
    const { frames, advance } = setup({ frames: false })
    const task = vi.fn()
    frames.afterNextPaint(task)
    advance(99)
    expect(task).not.toHaveBeenCalled()
    advance(1)
    expect(task).toHaveBeenCalledTimes(1)
  })
})

describe('work as the next frame begins', () => {
  it.each([
    ['in the frame callback', true],
    ['in a task of its own where no frames are drawn', false],
  ])('runs %s', (_how, withFrames) => {
    const { frames, advance, drawFrame } = setup({ frames: withFrames })
    const task = vi.fn()
    frames.inNextFrame(task)
    if (withFrames) drawFrame()
    else advance(0)
    expect(task).toHaveBeenCalledTimes(1)
  })
})

describe('work in idle moments between frames', () => {
  it('waits out idle moments too short for the task and runs in the first long enough one, told the time left', () => {
    const { frames, idle, pending } = setup()
    const task = vi.fn((timeLeft: () => number) => timeLeft())
    frames.inIdleTime(() => 8, task)
    idle(3)
    // Just under the 8 ms needed; a moment too short makes `check` ask for another, which is why
    // one request is still pending below.
    idle(7.9)
    expect(task).not.toHaveBeenCalled()
    expect(pending().idle).toBe(1)
    idle(12)
    expect(task).toHaveBeenCalledTimes(1)
    expect(task.mock.results[0].value).toBe(12)
    expect(pending().idle).toBe(0)
  })

  it('runs once its longest wait is over, in however short a moment, asking the browser for no longer wait than that', () => {
    const { frames, idle, idleTimeouts, spend } = setup()
    const task = vi.fn()
    frames.inIdleTime(() => 8, task)
    expect(idleTimeouts()).toEqual([250])
    // 200 of the 250 ms are used up, so the short moment that follows leads to a new request with
    // a timeout of 250 - 200 = 50.
    spend(200)
    idle(1)
    expect(idleTimeouts()).toEqual([50])
    expect(task).not.toHaveBeenCalled()
    // Now the full 250 ms are over, and 1 ms of room is enough although the task asked for 8.
    spend(50)
    idle(1)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs in a moment the browser gives because the wait timed out', () => {
    const { frames, idle } = setup()
    const task = vi.fn()
    frames.inIdleTime(() => 8, task)
    // No room is left and the 250 ms have not passed on the clock; the moment's timed-out mark
    // alone lets the task run.
    idle(0, true)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('does not run once cancelled, even after a moment too short for it', () => {
    const { frames, idle } = setup()
    const task = vi.fn()
    const cancel = frames.inIdleTime(() => 8, task)
    // The short moment replaces the first request with a second one, so the cancel function has to
    // use the latest handle, not the one it began with.
    idle(1)
    cancel()
    idle(40)
    expect(task).not.toHaveBeenCalled()
  })

  it('runs after the next frame, with no time left, where the browser tells no idle moments', () => {
    const { frames, drawFrame, advance } = setup({ idleMoments: false })
    const task = vi.fn((timeLeft: () => number) => timeLeft())
    frames.inIdleTime(() => 8, task)
    // Without idle callbacks the task goes through `afterNextPaint`, so it takes a frame and then
    // the timer of 0 ms.
    drawFrame()
    advance(0)
    expect(task.mock.results.map((result) => result.value)).toEqual([0])
  })
})

describe('work once the app has settled', () => {
  it('waits for the document to load and then for an idle moment', () => {
    const { frames, idle, load } = setup({ loaded: false })
    const task = vi.fn()
    frames.whenSettled(task)
    // The idle request is made only after the load, so this moment finds none; the load itself
    // then makes the request without running the task.
    idle(40)
    expect(task).not.toHaveBeenCalled()
    load()
    expect(task).not.toHaveBeenCalled()
    idle(40)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs in a task of its own where the browser tells no idle moments', () => {
    const { frames, advance } = setup({ idleMoments: false })
    const task = vi.fn()
    frames.whenSettled(task)
    expect(task).not.toHaveBeenCalled()
    advance(0)
    expect(task).toHaveBeenCalledTimes(1)
  })
})

describe('what a step of idle work costs', () => {
  it('is the first guess until a step is timed, rises at once to a costlier step and falls slowly after a cheaper one', async () => {
    const { frames, spend } = setup()
    const cost = frames.stepCost(10)
    const seen = [cost.ms]
    // The estimate becomes the larger of the time just taken and 0.8 of the last estimate: max(30,
    // 8) = 30, max(2, 24) = 24, max(20, 19.2) = 20.
    for (const ms of [30, 2, 20]) {
      const result = await cost.timed(() => {
        spend(ms)
        return ms
      })
      // Each round adds the step's own result and then the new estimate, so the two alternate in
      // `seen` after the first guess of 10.
      seen.push(result, cost.ms)
    }
    expect(seen).toEqual([10, 30, 30, 2, 24, 20, 20])
  })
})
