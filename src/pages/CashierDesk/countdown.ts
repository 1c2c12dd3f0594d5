import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** The time left to pay when the cashier opens, in seconds. */
export const PAY_SECONDS = 1000

export interface ClockParts {
  hours: number
  minutes: number
  seconds: number
}

/** Hours (modulo 24), minutes and seconds of a counter in seconds. */
export function clockParts(counter: number): ClockParts {
  return {
    hours: Math.floor(counter / 3600) % 24,
    minutes: Math.floor(counter / 60) % 60,
    seconds: counter % 60,
  }
}

/** The count-down as shown: numbers without leading zeros, e.g. "0:16:39". */
export function clockText({ hours, minutes, seconds }: ClockParts): string {
  return `${hours}:${minutes}:${seconds}`
}

export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

const globalTimers: IntervalTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

/**
 * Counts down from `start` seconds, one step a second; each step hands the new clock to `onTick`.
 * Ticking stops at 0. Returns the stop function.
 */
export function startCountdown(
  onTick: (parts: ClockParts) => void,
  options: { start?: number; timers?: IntervalTimers } = {},
): () => void {
  const timers = options.timers ?? globalTimers
  let counter = options.start ?? PAY_SECONDS
  let id: unknown
  const stop = () => {
    if (id === undefined) return
    timers.clearInterval(id)
    id = undefined
  }
  if (counter <= 0) return stop
  id = timers.setInterval(() => {
    counter -= 1
    onTick(clockParts(counter))
    if (counter <= 0) stop()
  }, 1000)
  return stop
}

/** The cashier's clock: 0:0:0 until the first step, ticking while the screen lives. */
export function useCountdown(start = PAY_SECONDS): Ref<ClockParts> {
  const clock = ref<ClockParts>({ hours: 0, minutes: 0, seconds: 0 })
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = startCountdown((parts) => (clock.value = parts), { start })
  })
  onBeforeUnmount(() => stop?.())
  return clock
}
