/** Interval timers, passed in so tests can drive them. */
export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const globalTimers: IntervalTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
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

export function createCountdownSlot(timers: IntervalTimers = globalTimers): CountdownSlot {
  let current: { handle: unknown; token: symbol; onTick: (left: number) => void } | undefined
  const stop = () => {
    const stopped = current
    current = undefined
    if (!stopped) return
    timers.clearInterval(stopped.handle)
    // The screen that owned it goes back to idle rather than keeping a frozen count.
    stopped.onTick(0)
  }
  return {
    start(seconds, onTick) {
      stop()
      const token = Symbol('countdown')
      let left = seconds
      onTick(left)
      const handle = timers.setInterval(() => {
        left -= 1
        if (left <= 0 && current?.token === token) stop()
        else onTick(left)
      }, 1000)
      current = { handle, token, onTick }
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

/** The registration screen's one countdown, shared by every visit of the screen. */
export const registrationCountdown = createCountdownSlot()
