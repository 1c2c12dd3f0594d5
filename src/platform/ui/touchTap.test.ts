/*
 * Exercises the tap recogniser with hand-made touch events, each test feeding a start, perhaps a
 * move or cancel, and then an end. What counts is the boolean from end and whether preventDefault
 * was called, since that call is what suppresses the browser's click. The rejection cases each
 * break one condition of an otherwise valid tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { touchTap } from './touchTap'

/**
 * Bare objects are enough here, because targets are only compared by identity.
 */
const tile = {} as EventTarget
const other = {} as EventTarget

interface FakeTouch {
  id?: number
  x?: number
  y?: number
}
/** A touch event as the handlers read it; `fingers` is how many touches stay on the screen. */
function touchEvent(options: { at?: number; touch?: FakeTouch; fingers?: number; cancelable?: boolean; target?: EventTarget }) {
  const touch = { identifier: options.touch?.id ?? 1, clientX: options.touch?.x ?? 100, clientY: options.touch?.y ?? 200 }
  return {
    timeStamp: options.at ?? 0,
    changedTouches: [touch],
    touches: Array.from({ length: options.fingers ?? 0 }, () => touch),
    cancelable: options.cancelable ?? true,
    currentTarget: options.target ?? tile,
    preventDefault: vi.fn(),
  } as unknown as TouchEvent & { preventDefault: ReturnType<typeof vi.fn> }
}
/**
 * At a start the finger that landed still counts among the touches, hence one finger; an end
 * defaults to zero left.
 */
const down = (options: Parameters<typeof touchEvent>[0] = {}) => touchEvent({ fingers: 1, ...options })

describe('a touch tap', () => {
  it('is a touch that lifts where it started, soon, on the same element; the click after it is cancelled', () => {
    const tap = touchTap()
    tap.start(down())
    // A move of 4 and 3 px is a distance of 5, within the slop of 10.
    tap.move(touchEvent({ touch: { x: 104, y: 203 }, fingers: 1 }))
    const end = touchEvent({ at: 120, touch: { x: 104, y: 203 } })
    expect(tap.end(end)).toBe(true)
    expect(end.preventDefault).toHaveBeenCalledOnce()
  })

  // In the first case the finger strays 40 px but the end reports the starting point again, so
  // only the move handler can reject it.
  it.each([
    ['moved past the slop and back', (tap: ReturnType<typeof touchTap>) => tap.move(touchEvent({ touch: { x: 100, y: 240 }, fingers: 1 })), {}],
    ['was cancelled by the browser', (tap: ReturnType<typeof touchTap>) => tap.cancel(), {}],
    ['was held long', () => undefined, { at: 800 }],
    ['lifted on another element', () => undefined, { target: other }],
    ['left another finger on the screen', () => undefined, { fingers: 1 }],
    ['may not be cancelled', () => undefined, { cancelable: false }],
    ['is another finger than the one that started', () => undefined, { touch: { id: 2 } }],
  ])('is no tap when the touch %s, and the browser keeps its click', (_case, between, endOptions) => {
    const tap = touchTap()
    tap.start(down())
    between(tap)
    const end = touchEvent({ at: 100, ...endOptions })
    expect(tap.end(end)).toBe(false)
    expect(end.preventDefault).not.toHaveBeenCalled()
  })

  // Here the end event is a valid one, so the refusal must come from the start not having been
  // recorded.
  it.each([
    ['with a second finger down', down({ fingers: 2 })],
    ['that stops a fling (the browser lets it not be cancelled)', down({ cancelable: false })],
  ])('is no tap when it starts %s', (_case, start) => {
    const tap = touchTap()
    tap.start(start)
    expect(tap.end(touchEvent({ at: 50 }))).toBe(false)
  })

  it('is recognised once: a second end without a new start is no tap', () => {
    const tap = touchTap()
    tap.start(down())
    expect(tap.end(touchEvent({ at: 50 }))).toBe(true)
    expect(tap.end(touchEvent({ at: 60 }))).toBe(false)
  })
})
