import type { FrameClock, TimerHandle } from '@/platform/frames'

/**
 * A clock for the frames module that the test drives: time moves only by `advance`, frames are drawn
 * by `drawFrame`, idle moments given by `idle`, and the document loads by `load`.
 */
export function fakeClock(options: { frames?: boolean; idleMoments?: boolean; loaded?: boolean } = {}) {
  let now = 0
  let handles = 0
  let loaded = options.loaded ?? true
  const timers = new Map<number, { at: number; task: () => void }>()
  const frames = new Map<number, () => void>()
  const moments = new Map<number, { check: (deadline: IdleDeadline) => void; timeout?: number }>()
  const onLoad: Array<() => void> = []

  const clock: FrameClock = {
    now: () => now,
    setTimeout(task, ms) {
      handles += 1
      timers.set(handles, { at: now + ms, task })
      return handles as unknown as TimerHandle
    },
    clearTimeout: (handle) => void timers.delete(handle as unknown as number),
    animationFrames:
      options.frames === false
        ? undefined
        : { request: (callback) => (frames.set(++handles, callback), handles), cancel: (handle) => void frames.delete(handle) },
    idleCallbacks:
      options.idleMoments === false
        ? undefined
        : {
            request: (check, { timeout }) => (moments.set(++handles, { check, timeout }), handles),
            cancel: (handle) => void moments.delete(handle),
          },
    afterLoad(task) {
      if (loaded) task()
      else onLoad.push(task)
    },
    yieldTask: (task) => void clock.setTimeout(task, 0),
  }

  /** Moves time on by `ms`, running the timers that fall due, in order. */
  function advance(ms: number) {
    const until = now + ms
    for (;;) {
      const due = [...timers].filter(([, timer]) => timer.at <= until).sort((a, b) => a[1].at - b[1].at)[0]
      if (!due) break
      timers.delete(due[0])
      now = Math.max(now, due[1].at)
      due[1].task()
    }
    now = until
  }

  return {
    clock,
    advance,
    /** Runs the callbacks of the frame that begins now. */
    drawFrame() {
      const callbacks = [...frames.values()]
      frames.clear()
      for (const callback of callbacks) callback()
    },
    /** Gives the first waiting idle callback a moment with `left` ms in it. */
    idle(left: number, didTimeout = false) {
      const [handle, moment] = [...moments][0] ?? []
      if (handle === undefined || !moment) return
      moments.delete(handle)
      moment.check({ timeRemaining: () => left, didTimeout })
    },
    /** The timeouts the waiting idle callbacks asked for, in order. */
    idleTimeouts: () => [...moments.values()].map((moment) => moment.timeout),
    load() {
      loaded = true
      for (const task of onLoad.splice(0)) task()
    },
    /** Moves time on without running anything, as the work of a step would. */
    spend(ms: number) {
      now += ms
    },
    pending: () => ({ timers: timers.size, frames: frames.size, idle: moments.size }),
  }
}
