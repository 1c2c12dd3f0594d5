// The window's own page history: which address to step back to, kept apart from the browser's
// session history so that stepping back never leaves the window for the app's own entries.

export interface PageHistory {
  /** Records a completed load; a reload, or a load of the page before the last, adds no entry. */
  loaded(url: string): void
  /** The address to step back to, or undefined when there is no earlier page. */
  stepBack(): string | undefined
  readonly length: number
}

export function createPageHistory(): PageHistory {
  const entries: string[] = []
  let goingBackTo: string | undefined
  return {
    loaded(url) {
      if (goingBackTo !== undefined) {
        goingBackTo = undefined
        entries.pop()
        // A page that redirected elsewhere on the way back stands in for the earlier entry.
        entries[entries.length - 1] = url
        return
      }
      if (entries[entries.length - 1] === url) return
      // The page before the last one again: the page stepped back (the browser's back button, or
      // the page's own history.back()), rather than following a link.
      if (entries.length >= 2 && entries[entries.length - 2] === url) {
        entries.pop()
        return
      }
      entries.push(url)
    },
    stepBack() {
      if (entries.length < 2) return undefined
      goingBackTo = entries[entries.length - 2]
      return goingBackTo
    },
    get length() {
      return entries.length
    },
  }
}
