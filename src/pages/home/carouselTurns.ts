import { onBeforeUnmount, watch, type Ref } from 'vue'
import { browserClock, type FrameClock, type TimerHandle } from '@/platform/frames'
import { useAppForeground } from '@/platform/navigation'

/** What the turner asks of a carousel: its step to the next item. */
export interface TurnedCarousel {
  next(): void
}

/** Runs a carousel's turns, each a period after its last change; none while it is stopped or held. */
export interface CarouselTurns {
  /** Whether the carousel turns at all (its screen on view and the carousel drawn). */
  run(on: boolean): void
  /** The carousel changed item (a turn or a swipe): the next turn is a whole period away. */
  changed(): void
  /** A finger is on the carousel: no turn until it lets go. */
  hold(): void
  release(): void
}

/**
 * Turns a carousel on a timer of its own instead of its `autoplay` prop: starting and stopping
 * through the prop would draw the carousel and each of its items again every time its screen is
 * covered or shown again.
 */
export function createCarouselTurns(clock: Pick<FrameClock, 'setTimeout' | 'clearTimeout'>, periodMs: number, carousel: () => TurnedCarousel | undefined): CarouselTurns {
  let timer: TimerHandle | undefined
  let running = false
  let held = false
  const schedule = () => {
    clock.clearTimeout(timer)
    timer = undefined
    if (!running || held) return
    timer = clock.setTimeout(() => {
      timer = undefined
      carousel()?.next()
      schedule()
    }, periodMs)
  }
  return {
    run(on) {
      if (on === running) return
      running = on
      schedule()
    },
    changed: schedule,
    hold() {
      held = true
      schedule()
    },
    release() {
      held = false
      schedule()
    },
  }
}

/**
 * A carousel of the calling component that turns every `periodMs` while `onView` holds, the carousel
 * is drawn and the app is in the foreground; it stops when the component unmounts. The handlers go
 * on the carousel: `onChange` on its change and, where a finger can move it, `onTouchStart` on its
 * touches' start and `onTouchEnd` on their end and cancel.
 */
export function useCarouselTurns(carousel: Ref<TurnedCarousel | undefined>, periodMs: number, onView: Ref<boolean>) {
  const turns = createCarouselTurns(browserClock(), periodMs, () => carousel.value)
  const foreground = useAppForeground()
  watch([onView, carousel, foreground], ([shown, drawn, inForeground]) => turns.run(shown && drawn !== undefined && inForeground), { immediate: true })
  onBeforeUnmount(() => turns.run(false))
  return { onChange: turns.changed, onTouchStart: turns.hold, onTouchEnd: turns.release }
}
