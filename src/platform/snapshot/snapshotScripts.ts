// A return start paints the first screen as the user last saw it, from a snapshot the app kept, before
// the start-up bundle has arrived and run. Two small scripts in the page do it: one at the end of the
// head decides and links the snapshot's stylesheets (parser-inserted, so they hold the first paint
// back until they have loaded), one right after the launch layer puts the markup in that layer's
// place. The app's first render removes the layer, as it removes the launch picture.

import { SIGNED_IN_SESSION_SCRIPT } from '../storage/sessionScript'

/** Where the head script leaves the markup for the body script. */
export const SNAPSHOT_GLOBAL = '__tavilo_snapshot'

/** Where the launch layer keeps the last tap on the stored first screen, for the live one to take. */
export const SNAPSHOT_TAP_GLOBAL = '__tavilo_snapshotTap'

/** The page's build, which a snapshot must have been kept by. */
export const BUILD_META = 'app-build'

/** A snapshot longer than this is not kept (nor painted). */
export const SNAPSHOT_MAX_CHARS = 200_000

/** What the app keeps of the first screen. */
export interface SnapshotRecord {
  /** The build of the page that drew it: another build's markup is never painted. */
  build: string
  /** The signed-in user it was drawn for, as text. */
  uid: string
  /** The width of the window it was drawn in (a carousel's places depend on it). */
  width: number
  /** The stylesheets the page had linked, by their address in the page. */
  stylesheets: string[]
  markup: string
}

export interface SnapshotScriptOptions {
  /** The storage key of the session record. */
  sessionKey: string
  /** The storage key of the snapshot. */
  snapshotKey: string
  build: string
  /** The address folder of the build's files (`/assets/`): the only stylesheets a snapshot may link. */
  assets: string
  /** The route of the first screen, which the app shows alone for an address with no fragment or with this one. */
  firstScreen: string
}

/**
 * The head script. It paints nothing unless the stored snapshot is of this build, of the signed-in
 * user of the stored session and of a window as wide as this one, and the address opens the first
 * screen alone (no fragment, or the first screen's route); one of another build or user, or with no session, is removed. Any fault
 * leaves the launch picture.
 */
export function snapshotHeadScript(options: SnapshotScriptOptions): string {
  return `(function (o) {
  try {
    var raw = localStorage.getItem(o.snapshotKey)
    if (raw === null) return
    var kept = null
    try { kept = JSON.parse(raw) } catch (e) {}
    var session = (${SIGNED_IN_SESSION_SCRIPT})(o.sessionKey)
    var uid = session && session.uid
    var signedIn = session !== null
    var sheets = kept && kept.stylesheets
    var ours = function (href) { return typeof href === 'string' && href.indexOf(o.assets) === 0 && /^[\\w.-]+\\.css$/.test(href.slice(o.assets.length)) }
    if (!(signedIn && kept && kept.build === o.build && kept.uid === String(uid) && typeof kept.markup === 'string' && kept.markup.length <= o.maxChars && Array.isArray(sheets) && sheets.every(ours))) {
      localStorage.removeItem(o.snapshotKey)
      return
    }
    if ((location.hash.length > 1 && location.hash !== '#' + o.firstScreen) || kept.width !== window.innerWidth) return
    sheets.forEach(function (href) {
      if (!document.querySelector('link[rel="stylesheet"][href="' + href + '"]')) document.write('<link rel="stylesheet" crossorigin href="' + href + '">')
    })
    window[${JSON.stringify(SNAPSHOT_GLOBAL)}] = kept.markup
  } catch (e) {}
})(${JSON.stringify({ ...options, maxChars: SNAPSHOT_MAX_CHARS })})`
}

/**
 * The body script, right after the launch layer: the snapshot in the launch picture's place. The layer
 * keeps the place of the last tap on it, which the live first screen takes once it is up.
 */
export function snapshotBodyScript(): string {
  return `(function (g, t) {
  var markup = window[g]
  delete window[g]
  var layer = document.getElementById('launch')
  if (typeof markup !== 'string' || !layer) return
  layer.className = 'is-snapshot'
  layer.removeAttribute('aria-label')
  layer.setAttribute('aria-hidden', 'true')
  layer.innerHTML = markup
  layer.addEventListener('click', function (e) { window[t] = { x: e.clientX, y: e.clientY } })
})(${JSON.stringify(SNAPSHOT_GLOBAL)}, ${JSON.stringify(SNAPSHOT_TAP_GLOBAL)})`
}
