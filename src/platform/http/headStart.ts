// A head start for the first screen's request: a small script in the page's head sends it while the
// start-up bundle is still downloading, and the HTTP client takes its answer instead of sending the
// same request again. Nothing changes on the wire: it is the very request the screen sends, earlier.

import { SIGNED_IN_SESSION_SCRIPT } from '../storage/sessionScript'

/** Where the page's head script leaves its request for the client. */
export const HEAD_START_GLOBAL = '__tavilo_headStart'

/** An answer is taken only this soon after its request left; an older one is dropped, not shown. */
export const HEAD_START_FRESH_MS = 10_000

export interface HeadStartAnswer {
  status: number
  text: string
}

/** What the head script leaves under `HEAD_START_GLOBAL`. */
export interface HeadStart {
  url: string
  startedAt: number
  answer: Promise<HeadStartAnswer>
}

export interface HeadStartOptions {
  /** The storage key of the session record. */
  storageKey: string
  /** The request's address up to its fields (`…?kolu=jiazaiindexad`). */
  address: string
  /**
   * Each query field with the session property it carries, in the order the client writes them;
   * one marked `ifFilled` is left out when the property is empty, as the client leaves it out.
   */
  fields: ReadonlyArray<readonly [field: string, sessionProperty: string, ifFilled?: boolean]>
  /** The path in the reply to the first screen's lead picture, fetched at once when the reply is in. */
  leadPicture: ReadonlyArray<string | number>
  /**
   * The storage key of what the screen kept of its last reply, where the lead picture stands at the
   * same path: a return start asks for that picture at once, together with the page's own files.
   */
  storedReplyKey: string
}

/**
 * The head script's text. It sends the request only with a signed-in session and builds its address
 * exactly as the client does (field values as text, `encodeURIComponent`, the same separator), so
 * that the client recognises it; any fault leaves the page to send the request as it always does.
 * The lead picture of the stored reply is fetched at once, the reply's when it differs.
 */
export function headStartScript(options: HeadStartOptions): string {
  return `(function (o) {
  try {
    var text = function (v) { return typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '' }
    var session = (${SIGNED_IN_SESSION_SCRIPT})(o.storageKey)
    if (!session) return
    var query = o.fields.filter(function (f) { return !f[2] || text(session[f[1]]) !== '' }).map(function (f) { return encodeURIComponent(f[0]) + '=' + encodeURIComponent(text(session[f[1]])) }).join('&')
    var separator = o.address.indexOf('?') < 0 ? '?' : /[?&]$/.test(o.address) ? '' : '&'
    var url = query ? o.address + separator + query : o.address
    var answer = fetch(url).then(function (r) { return r.text().then(function (t) { return { status: r.status, text: t } }) })
    window[${JSON.stringify(HEAD_START_GLOBAL)}] = { url: url, startedAt: performance.now(), answer: answer }
    var fetched = ''
    var fetchLead = function (reply) {
      var picture = reply
      o.leadPicture.forEach(function (k) { picture = picture !== null && typeof picture === 'object' ? picture[k] : undefined })
      if (typeof picture !== 'string' || picture === fetched || !/^(https?:\\/\\/|\\/[^/])/i.test(picture)) return
      fetched = picture
      var link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = picture
      link.setAttribute('fetchpriority', 'high')
      document.head.appendChild(link)
    }
    try { fetchLead(JSON.parse(localStorage.getItem(o.storedReplyKey) || 'null')) } catch (e) {}
    answer.then(function (a) { fetchLead(JSON.parse(a.text)) }).catch(function () {})
  } catch (e) {}
})(${JSON.stringify(options)})`
}

/**
 * The head start's answer for this address, once: the first request for the same address takes it,
 * any later one is sent as usual. A head start that is older than `HEAD_START_FRESH_MS` is dropped.
 */
export function claimHeadStart(url: string, holder: Record<string, unknown> = globalThis as unknown as Record<string, unknown>, now = performance.now()): Promise<HeadStartAnswer> | undefined {
  const waiting = holder[HEAD_START_GLOBAL] as HeadStart | undefined
  if (!waiting || typeof waiting !== 'object') return undefined
  const fresh = now - waiting.startedAt <= HEAD_START_FRESH_MS
  if (waiting.url !== url && fresh) return undefined
  delete holder[HEAD_START_GLOBAL]
  return fresh ? waiting.answer : undefined
}
