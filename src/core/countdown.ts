import { onBeforeUnmount, onMounted } from 'vue'

/** Interval timers, passed in so tests can drive them. */
export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const systemTimers: IntervalTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
}

/**
 * Counts `from` down by one a second, handing each new value to `onStep`, and stops itself at 0.
 * Returns the stop function; stopping twice is harmless. A count already at 0 starts no timer.
 */
export function startCountdown(from: number, onStep: (left: number) => void, timers: IntervalTimers = systemTimers): () => void {
  let left = from
  let handle: unknown
  const stop = () => {
    if (handle === undefined) return
    timers.clearInterval(handle)
    handle = undefined
  }
  if (left <= 0) return stop
  handle = timers.setInterval(() => {
    left -= 1
    if (left <= 0) stop()
    onStep(left)
  }, 1000)
  return stop
}

/** A slot for at most one running countdown; starting or stopping always ends the one before. */
export interface CountdownSlot {
  /** Counts from `seconds` down by one a second, reporting each value; stops itself at 0. A countdown stopped early reports 0. */
  start(seconds: number, onTick: (left: number) => void): symbol
  /** Stops whatever countdown runs. */
  stop(): void
  /** Stops the countdown only when it is the one `start` returned this token for. */
  stopOwn(token: symbol): void
  readonly running: boolean
}

export function createCountdownSlot(timers: IntervalTimers = systemTimers): CountdownSlot {
  let current: { stop: () => void; token: symbol; onTick: (left: number) => void } | undefined
  const stop = () => {
    const stopped = current
    current = undefined
    if (!stopped) return
    stopped.stop()
    // The screen that owned it goes back to idle rather than keeping a frozen count.
    stopped.onTick(0)
  }
  return {
    start(seconds, onTick) {
      stop()
      const token = Symbol('countdown')
      onTick(seconds)
      const stopTimer = startCountdown(
        seconds,
        (left) => {
          if (left > 0) onTick(left)
          else if (current?.token === token) stop()
        },
        timers,
      )
      current = { stop: stopTimer, token, onTick }
      if (seconds <= 0) stop()
      return token
    },
    stop,
    stopOwn(token) {
      if (current?.token === token) stop()
    },
    get running() {
      return current !== undefined
    },
  }
}

/** A countdown owned by the calling component: it starts when the component is mounted and stops when it unmounts. */
export function useCountdown(from: number, onStep: (left: number) => void, timers: IntervalTimers = systemTimers): void {
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = startCountdown(from, onStep, timers)
  })
  onBeforeUnmount(() => stop?.())
}
