import { onMounted, ref, type Ref } from 'vue'
import { useSecondsCountdown } from '@/core/countdown'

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

/** The cashier's clock: 0:0:0 until the first step a second after the screen opens, ticking while the screen lives. */
export function useClock(start = PAY_SECONDS): Ref<ClockParts> {
  const clock = ref<ClockParts>(clockParts(0))
  const countdown = useSecondsCountdown((left) => (clock.value = clockParts(left)))
  onMounted(() => countdown.start(start))
  return clock
}
