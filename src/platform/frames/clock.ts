/** A handle of a timer, as the clock's `setTimeout` gives it. */
export type TimerHandle = ReturnType<typeof setTimeout>

/** Animation frames: a callback as a frame begins. */
export interface AnimationFrames {
  request(callback: () => void): number
  cancel(handle: number): void
}

/** Idle moments between frames, each with the time left in it. */
export interface IdleCallbacks {
  request(callback: (deadline: IdleDeadline) => void, options: IdleRequestOptions): number
  cancel(handle: number): void
}

/**
 * The browser's timing functions the frames module works from, passed in so that tests hand it a
 * fake clock instead of replacing globals.
 */
export interface FrameClock {
  now(): number
  setTimeout(task: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined): void
  /** Animation frames; undefined where the browser draws none. */
  readonly animationFrames: AnimationFrames | undefined
  /** Idle moments between frames; undefined where the browser reports none. */
  readonly idleCallbacks: IdleCallbacks | undefined
  /** Runs `task` once the document has loaded, pictures included (at once when it has). */
  afterLoad(task: () => void): void
  /** Runs `task` in a task of its own, so that the input and the frames due meanwhile come first. */
  yieldTask(task: () => void): void
}

/** The task scheduler's `yield` where the browser has one (not in older Chromium nor in WebKit). */
function schedulerYield(): (() => Promise<void>) | undefined {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  const yieldNow = scheduler?.yield
  return typeof yieldNow === 'function' ? () => yieldNow.call(scheduler) : undefined
}

/** The browser's own clock; each function is looked up when it is used. */
export function browserClock(): FrameClock {
  return {
    now: () => performance.now(),
    setTimeout: (task, ms) => setTimeout(task, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    get animationFrames(): AnimationFrames | undefined {
      if (typeof requestAnimationFrame !== 'function') return undefined
      return { request: (callback) => requestAnimationFrame(callback), cancel: (handle) => cancelAnimationFrame(handle) }
    },
    get idleCallbacks(): IdleCallbacks | undefined {
      if (typeof requestIdleCallback !== 'function') return undefined
      return {
        request: (callback, options) => requestIdleCallback(callback, options),
        cancel: (handle) => cancelIdleCallback(handle),
      }
    },
    afterLoad(task) {
      if (typeof document === 'undefined' || document.readyState === 'complete') task()
      else window.addEventListener('load', task, { once: true })
    },
    yieldTask(task) {
      const yieldNow = schedulerYield()
      if (yieldNow) {
        void yieldNow().then(task)
        return
      }
      // A message is a task of its own with no timer's minimum delay.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        task()
      }
      channel.port2.postMessage(null)
    },
  }
}
