import { useCountDown } from '@vant/use'

/** A countdown in whole seconds. */
export interface SecondsCountdown {
  /** Counts from `seconds` down, ending any count before: each second later it reports the seconds left, 0 last. */
  start(seconds: number): void
  /** Stops the count; nothing more is reported. */
  stop(): void
}

/**
 * A countdown owned by the calling component, on Vant's `useCountDown`: it stops when the component
 * unmounts. Each report is the whole seconds left (60000 ms left count as 60), so the first comes one
 * second after the start, and every value is reported once, down to 0.
 */
export function useSecondsCountdown(onStep: (left: number) => void): SecondsCountdown {
  let reported = 0
  const countdown = useCountDown({
    time: 0,
    onChange: ({ total }) => {
      const left = Math.ceil(total / 1000)
      if (left >= reported) return
      reported = left
      onStep(left)
    },
  })
  return {
    start(seconds) {
      countdown.reset(seconds * 1000)
      reported = seconds
      if (seconds > 0) countdown.start()
    },
    stop: () => countdown.pause(),
  }
}
