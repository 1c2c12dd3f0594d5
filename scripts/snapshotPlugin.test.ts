/*
 * Runs the inline scripts that the plugin adds to the built page against simulated page starts,
 * and checks what they leave in the document and in storage. The real index.html goes through the
 * plugin's hook with a made-up bundle, and the two scripts are picked out of the result. A start
 * then prepares storage, address and document, runs the head script before the body script, and
 * reports what was painted, which stylesheets are linked and whether the snapshot survived.
 * Storage, address and window globals outlive a test, so they are reset around each one.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { SNAPSHOT_MAX_CHARS, SNAPSHOT_TAP_GLOBAL, type SnapshotRecord } from '@/platform/snapshot'
import { buildName, firstScreenSnapshot } from './snapshotPlugin'

/**
 * Both keys are spelled out here instead of being built from the store's constants. The snapshot
 * key also serves to recognise the head script, so a renamed key has to be changed here too.
 */
const SESSION_KEY = 'tavilo:uerInfo'
const SNAPSHOT_KEY = 'tavilo:firstScreenSnapshot'
const FILES = ['assets/index-a1.js', 'assets/index-b2.css', 'assets/my-c3.css']
const BUILD = buildName(FILES)
const MARKUP = '<div class="phone"><section class="page"><img class="home__banner-picture" src="/static/demo/banner_1.webp" alt=""></section></div>'

/** The built page's scripts, as the plugin puts them into the real index.html. */
function pageScripts(): { head: string; body: string; page: string } {
  const plugin = firstScreenSnapshot({ firstScreen: '/pages/home/home' })
  // The handler is called directly and `configResolved` does not run, so the plugin keeps its
  // initial `/assets/` prefix, which the stylesheet paths in these tests rely on.
  const hook = plugin.transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => string }
  // The handler reads nothing but the bundle's keys, so empty objects can stand for the files, and
  // the build name comes out equal to `BUILD`.
  const bundle = Object.fromEntries(FILES.map((name) => [name, {}])) as IndexHtmlTransformContext['bundle']
  const page = hook.handler(readFileSync('index.html', 'utf8'), { path: '/index.html', filename: 'index.html', bundle })
  // Matches script elements without attributes, as the plugin writes them; one with a `type` or
  // `src` is passed over.
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1])
  return { head: scripts.find((script) => script.includes(SNAPSHOT_KEY))!, body: scripts.find((script) => script.includes("getElementById('launch')"))!, page }
}

/**
 * A record the scripts accept; the cases below override a field to see it refused. Its `uid` is a
 * string while the session holds a number, so the two have to match across types.
 */
const record = (overrides: Partial<SnapshotRecord> = {}): SnapshotRecord => ({
  build: BUILD,
  uid: '10001',
  width: window.innerWidth,
  stylesheets: ['/assets/index-b2.css', '/assets/my-c3.css'],
  markup: MARKUP,
  ...overrides,
})

/** A start of the page: the head script as the head is parsed (the build's own stylesheet linked), then the body script. */
function start(stored: unknown, session: unknown, fragment = '') {
  localStorage.clear()
  // A string is stored as it stands, so that `{broken` arrives as invalid JSON; other values are
  // serialised first.
  if (stored !== undefined) localStorage.setItem(SNAPSHOT_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored))
  if (session !== null) localStorage.setItem(SESSION_KEY, JSON.stringify(session))
  history.replaceState(null, '', `/${fragment}`)
  document.head.innerHTML = '<link rel="stylesheet" crossorigin href="/assets/index-b2.css">'
  document.body.innerHTML = '<div id="launch" aria-label="Tavilo试玩"><div class="spinner"></div></div><div id="app"></div>'
  // The parser puts what the head script writes where the script stands: at the end of the head.
  vi.spyOn(document, 'write').mockImplementation((html) => document.head.insertAdjacentHTML('beforeend', String(html)))
  const { head, body } = pageScripts()
  new Function(head)()
  new Function(body)()
  const layer = document.getElementById('launch')!
  return {
    painted: layer.className === 'is-snapshot' ? layer.innerHTML : undefined,
    stylesheets: [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href')),
    kept: localStorage.getItem(SNAPSHOT_KEY) !== null,
  }
}

describe('the snapshot scripts of the page', () => {
  beforeEach(() => {
    localStorage.clear()
    // The linked stylesheets are only looked at, not loaded.
    Object.assign((window as unknown as { happyDOM: { settings: object } }).happyDOM.settings, { handleDisabledFileLoadingAsSuccess: true })
  })
  afterEach(() => {
    history.replaceState(null, '', '/')
    delete (window as unknown as Record<string, unknown>)[SNAPSHOT_TAP_GLOBAL]
  })

  it('names the build in the page and puts the body script between the launch layer and the app root', () => {
    const { page } = pageScripts()
    expect(page).toContain(`<meta name="app-build" content="${BUILD}" />`)
    expect(page.indexOf('<div id="launch"')).toBeLessThan(page.indexOf("getElementById('launch')"))
    expect(page.indexOf("getElementById('launch')")).toBeLessThan(page.indexOf('<div id="app">'))
  })

  it.each([
    ['an address without a fragment', ''],
    ['the first screen’s route in the fragment', '#/pages/home/home'],
  ])('paints the snapshot of this build and user for %s, its stylesheets linked once each', (_name, fragment) => {
    const seen = start(record(), { uid: 10001 }, fragment)
    expect(seen.painted).toBe(MARKUP)
    // `start` has already linked `index-b2.css`, so the scripts may add `my-c3.css` alone; a
    // second link to the first would show up in this list.
    expect(seen.stylesheets).toEqual(['/assets/index-b2.css', '/assets/my-c3.css'])
    const layer = document.getElementById('launch')!
    expect(layer.getAttribute('aria-hidden')).toBe('true')
    // A tap on it is kept for the live screen.
    layer.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 30, clientY: 120 }))
    expect((window as unknown as Record<string, unknown>)[SNAPSHOT_TAP_GLOBAL]).toEqual({ x: 30, y: 120 })
  })

  // These records are of no use to a later start either, so the snapshot must be gone from
  // storage. `/assets/../x.css` begins with the right prefix, so comparing the prefix alone would
  // let it through.
  it.each([
    ['another build', record({ build: 'an-older-build' }), { uid: 10001 }],
    ['another user', record({ uid: '10002' }), { uid: 10001 }],
    ['no session', record(), null],
    ['a signed-out session', record(), { uid: 0 }],
    ['a stylesheet outside the build’s files', record({ stylesheets: ['https://other.example/x.css'] }), { uid: 10001 }],
    ['a stylesheet address that leaves the folder', record({ stylesheets: ['/assets/../x.css'] }), { uid: 10001 }],
    ['markup over the cap', record({ markup: 'x'.repeat(SNAPSHOT_MAX_CHARS + 1) }), { uid: 10001 }],
    ['an unreadable record', '{broken', { uid: 10001 }],
  ])('paints nothing and drops the snapshot with %s', (_name, stored, session) => {
    const seen = start(stored, session)
    expect([seen.painted, seen.kept, seen.stylesheets]).toEqual([undefined, false, ['/assets/index-b2.css']])
  })

  // Here the record itself is still good and merely does not fit this start, so it must stay in
  // storage.
  it.each([
    ['an address that opens another screen', record(), '#/pages/my/my'],
    ['a window of another width', record({ width: window.innerWidth + 100 }), ''],
  ])('paints nothing for %s and keeps the snapshot for a later start', (_name, stored, fragment) => {
    const seen = start(stored, { uid: 10001 }, fragment)
    expect([seen.painted, seen.kept, seen.stylesheets]).toEqual([undefined, true, ['/assets/index-b2.css']])
  })

  it('names a build by all of its files', () => {
    // The names are sorted before hashing, so the order in which the bundle lists its files does
    // not change the build's name.
    expect(buildName(['b.js', 'a.css'])).toBe(buildName(['a.css', 'b.js']))
    expect(buildName(['a.css', 'b.js'])).not.toBe(buildName(['a.css', 'b2.js']))
  })
})
