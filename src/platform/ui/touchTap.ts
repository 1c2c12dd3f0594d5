/** How far a touch may move, and how long it may last, and still be a tap (as the browser judges one). */
const TAP_SLOP_PX = 10
const TAP_LONGEST_MS = 500

/**
 * Recognises a tap from an element's touch events, so that the element can act when the finger
 * lifts instead of on the click the browser sends some time after. A recognised tap cancels that
 * click; a touch that scrolled, lasted long, used more fingers or stopped a fling is no tap, and
 * the browser's own click (if any) stays the one way in, as it is for mouse, pen and keyboard.
 */
export interface TouchTap {
  /** For `touchstart`, passive. */
  start(event: TouchEvent): void
  /** For `touchmove`, passive. */
  move(event: TouchEvent): void
  /** For `touchcancel`, passive. */
  cancel(): void
  /** For `touchend` (not passive): whether the touch was a tap on the element it started on. */
  end(event: TouchEvent): boolean
}

interface StartedTouch {
  id: number
  x: number
  y: number
  at: number
  target: EventTarget | null
}

const findTouch = (list: TouchList, id: number): Touch | undefined => Array.from(list).find((touch) => touch.identifier === id)
const movedTooFar = (from: StartedTouch, to: Touch) => Math.hypot(to.clientX - from.x, to.clientY - from.y) > TAP_SLOP_PX

export function touchTap(): TouchTap {
  let started: StartedTouch | undefined
  return {
    start(event) {
      const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined
      // A touch the page may not cancel is one that stops a fling: the browser sends no click for it.
      started =
        touch && event.cancelable
          ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp, target: event.currentTarget }
          : undefined
    },
    move(event) {
      const touch = started && findTouch(event.changedTouches, started.id)
      if (started && touch && movedTooFar(started, touch)) started = undefined
    },
    cancel() {
      started = undefined
    },
    end(event) {
      const from = started
      started = undefined
      const touch = from && findTouch(event.changedTouches, from.id)
      if (!from || !touch || !event.cancelable || event.touches.length > 0 || event.currentTarget !== from.target) return false
      if (movedTooFar(from, touch) || event.timeStamp - from.at > TAP_LONGEST_MS) return false
      event.preventDefault()
      return true
    },
  }
}
