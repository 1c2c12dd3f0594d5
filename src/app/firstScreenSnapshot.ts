import { APP_KEY_PREFIX, asText, hasSignedInUid, readSession, StoreKeys, type LocalStore } from '@/core'
import { browserClock, type Frames } from '@/platform/frames'
import type { Navigator } from '@/platform/navigation'
import { BUILD_META, createSnapshotKeeper } from '@/platform/snapshot'
import { browserStorage } from '@/platform/storage'

/** The paths of the page's own stylesheets (the build links some by path, its code others by whole address). */
const linkedStylesheets = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    .map((link) => new URL(link.href, location.href))
    .filter((address) => address.origin === location.origin)
    .map((address) => address.pathname)

/**
 * The keeper of the first screen's snapshot, painted by the page at the next start. Its stylesheets
 * are those the page had linked when it had loaded: the first screen's, before the code of the
 * screens one tap away (fetched once the app has settled) links theirs.
 */
export function firstScreenKeeper(deps: { store: LocalStore; navigator: Navigator; frames: Frames; firstScreen: string }): (drawing: number) => void {
  const build = document.querySelector(`meta[name="${BUILD_META}"]`)?.getAttribute('content') ?? undefined
  let stylesheets = linkedStylesheets()
  browserClock().afterLoad(() => (stylesheets = linkedStylesheets()))
  return createSnapshotKeeper({
    storage: browserStorage,
    key: APP_KEY_PREFIX + StoreKeys.firstScreenSnapshot,
    frames: deps.frames,
    drawnScreen: () => {
      const session = readSession(deps.store)
      const stack = deps.navigator.stack.value
      return {
        build,
        uid: hasSignedInUid(session) ? asText(session.uid) : '',
        firstScreenAlone: stack.length === 1 && stack[0].path === deps.firstScreen,
        width: window.innerWidth,
        stylesheets,
        root: document.getElementById('app'),
      }
    },
  })
}
