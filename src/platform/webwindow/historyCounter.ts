// Pages of another origin cannot be asked for their place in the session history; a window counts
// the entries they add from the growth of the browser's joint history instead.

export interface JointHistoryCounter {
  /** The window's first page starts loading with the joint history at this length. */
  start(length: number): void
  /** A page of the window finished loading with the joint history at this length (undefined: unknown). */
  loaded(length: number | undefined): void
  /** The window asks the browser to step back one entry. */
  steppingBack(): void
  /** The window reloads its page, which adds no entry. */
  reloading(): void
  /** The entries the window's pages have added to the joint history. */
  readonly depth: number
}

export function createJointHistoryCounter(): JointHistoryCounter {
  let depth = 0
  let knownLength = 0
  let steppingBack = false
  let reloading = false
  return {
    start(length) {
      knownLength = length
    },
    loaded(reported) {
      const length = reported ?? knownLength
      if (steppingBack) depth = Math.max(0, depth - 1)
      else if (length > knownLength) depth += length - knownLength
      // No new entry and not ours: a reload or the browser's back button; counting it as a step
      // back errs towards leaving an entry behind rather than stepping out of the app's own.
      else if (!reloading) depth = Math.max(0, depth - 1)
      steppingBack = false
      reloading = false
      knownLength = length
    },
    steppingBack() {
      steppingBack = true
    },
    reloading() {
      reloading = true
    },
    get depth() {
      return depth
    },
  }
}
