// The registration screen runs one countdown across its visits: a visit that opens stops whatever an
// earlier visit, still on the stack, left running, and that visit's button goes back to idle.
let current: (() => void) | undefined

/** Makes this visit's countdown the screen's one; `stopAndIdle` ends it when a later visit opens. */
export function takeOverCountdown(stopAndIdle: () => void): void {
  current?.()
  current = stopAndIdle
}

/** Forgets this visit's countdown as the visit ends. */
export function releaseCountdown(stopAndIdle: () => void): void {
  if (current === stopAndIdle) current = undefined
}
