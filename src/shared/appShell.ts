// The app's own page: every screen lives in it and is addressed in its fragment (`/#/pages/…`).
// The demo server hands the client's page out at these paths only, and the offline shell's worker
// answers navigations to them only: every other address (a task wall, a package, a demo page, an
// API action) belongs to the server and always goes to it.

/** The built page that holds the app. */
export const SHELL_PAGE = '/index.html'

/** The paths at which the app's page is served: the site's root and the page itself. */
export const SHELL_PATHS: readonly string[] = ['/', SHELL_PAGE]

export const isShellPath = (pathname: string): boolean => SHELL_PATHS.includes(pathname)

/**
 * True for an address of the app's page. A query makes it someone else's: some task walls live at
 * the root and are told apart by their query, which only the server can read.
 */
export const isShellAddress = (url: { pathname: string; search: string }): boolean => isShellPath(url.pathname) && url.search === ''

/** What the app posts to a waiting worker of a newer build to have it take over at once. */
export const SKIP_WAITING = Object.freeze({ type: 'SKIP_WAITING' } as const)

/**
 * What the app posts to the worker that has just taken charge of its first visit: the pictures the
 * page showed before that, which the worker did not see go by, so that it can keep them too.
 */
export interface KeepPictures {
  type: 'KEEP_PICTURES'
  urls: string[]
}
export const KEEP_PICTURES: KeepPictures['type'] = 'KEEP_PICTURES'
