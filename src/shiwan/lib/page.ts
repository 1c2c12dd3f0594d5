// Calls into the provider's page: functions the page defines and the bridges call back.

/** Calls the page's global function `name` when it has one; a throwing page does not stop the bridge. */
export function callPage(win: Window, name: string, ...args: unknown[]): void {
  const fn = (win as unknown as Record<string, unknown>)[name]
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (error) {
    console.warn(`[shiwan] page function ${name} failed`, error)
  }
}

/** Reports progress to the `TMloading` member that the page attaches to its `android` object. */
export function tmLoadingReporter(win: Window) {
  return (address: string, kind: 1 | 2, percent?: number) => {
    const target = (win as unknown as Record<string, unknown>).android as Record<string, unknown> | undefined
    const fn = target?.TMloading
    if (typeof fn !== 'function') return
    if (kind === 1) fn.call(target, address, 1, percent)
    else fn.call(target, address, 2)
  }
}
