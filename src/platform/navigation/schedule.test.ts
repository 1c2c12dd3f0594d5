import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './schedule'

describe('work after the next frame', () => {
  let frames: Array<() => void>
  beforeEach(() => {
    frames = []
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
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
    vi.advanceTimersByTime(500)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs once after a while when no frame comes, as on a hidden page', () => {
    const task = vi.fn()
    afterNextPaint(task)
    vi.advanceTimersByTime(100)
    expect(task).toHaveBeenCalledTimes(1)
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
