// Where the panel's handle rests: against the left or right edge of the viewport, at a height the
// user chose by dragging it, so that it never sits for good over what a screen shows.
import type { KeyValueBackend } from '@/platform/storage'

export const SIM_PANEL_KEY = 'sim.panel'

export interface HandlePlace {
  side: 'left' | 'right'
  /** Distance of the handle's top from the viewport's top, px. */
  top: number
}

/** A press that moves less than this is a tap, not a drag. */
export const DRAG_THRESHOLD = 6

export const defaultHandlePlace = (viewportHeight: number): HandlePlace => ({ side: 'right', top: Math.round(viewportHeight * 0.6) })

/** The resting place for a handle dropped with its centre at (x, y): the nearer side, kept inside the viewport. */
export function restingPlace(x: number, y: number, size: { width: number; height: number }, viewport: { width: number; height: number }): HandlePlace {
  const top = Math.round(Math.min(Math.max(y - size.height / 2, 0), Math.max(viewport.height - size.height, 0)))
  return { side: x < viewport.width / 2 ? 'left' : 'right', top }
}

export function readHandlePlace(storage: KeyValueBackend, viewportHeight: number): HandlePlace {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(SIM_PANEL_KEY) ?? 'null')
    const place = parsed as Partial<HandlePlace> | null
    if (place && (place.side === 'left' || place.side === 'right') && typeof place.top === 'number' && Number.isFinite(place.top)) {
      return { side: place.side, top: Math.min(Math.max(place.top, 0), Math.max(viewportHeight - 24, 0)) }
    }
  } catch {
    // An unreadable entry falls back to the default place.
  }
  return defaultHandlePlace(viewportHeight)
}

export function writeHandlePlace(storage: KeyValueBackend, place: HandlePlace): void {
  storage.setItem(SIM_PANEL_KEY, JSON.stringify(place))
}
