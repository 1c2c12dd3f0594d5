/*
 * Runs the script that the plugin writes into the page head and checks how the client's later home
 * request picks up its answer. Storage is filled first, then the script taken from the transformed
 * page runs and reads it, then a client sends the request. Two fetch mocks tell the sides apart:
 * the global one serves the head script, the other is handed to the client, so a reply that
 * arrives while the client's mock stays uncalled came from the page head. The two sides meet in
 * the global named by HEAD_START_GLOBAL, cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createActionClient } from '@/core/actionClient'
import { DEMO_WEB_URL } from '@/core/screenConfig'
import { createLocalStore } from '@/core/localStore'
import { createHttpClient } from '@/platform/http/client'
import { HEAD_START_FRESH_MS, HEAD_START_GLOBAL, type HeadStart } from '@/platform/http/headStart'
import { readReply } from '@/core/protocol'
import { headStart, homeHeadStart } from './headStartPlugin'

/**
 * configResolved is not called here, so the address stays on DEMO_WEB_URL, the same one
 * homeRequest gives its client; the two must agree.
 */
const plugin = headStart(homeHeadStart)
const page = '<html><head><meta charset="UTF-8" /><link rel="stylesheet" href="/a.css"></head><body></body></html>'
const transform = plugin.transformIndexHtml as (html: string) => string

/** Runs the head script the plugin puts into the page, as the browser would before anything else. */
function runHeadScript(): void {
  const html = transform(page)
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]
  expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'))
  // A function made this way sees globals but none of this module's variables, so the script must
  // find localStorage and fetch by itself.
  new Function(script)()
}

const homeReply = { banner: [{ src: '/static/demo/banner_1.webp' }], rows: [] }
/**
 * Builds a new Response per call, since a body can be read only once.
 */
const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)))

function homeRequest(clientFetch: typeof fetch) {
  const actions = createActionClient({ http: createHttpClient({ fetchImpl: clientFetch }), store: createLocalStore(), webUrl: DEMO_WEB_URL, onSessionEnded: () => {} })
  return actions.send('jiazaiindexad', {}, 'home')
}

/**
 * Reads the attribute as written; the href property would give a resolved absolute address and not
 * match the expected paths.
 */
const leadPictures = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'))
/** Lets the head script's answer and its follow-ups settle. */
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('the head start of the first screen', () => {
  let pageFetch: ReturnType<typeof vi.fn<typeof fetch>>
  beforeEach(() => {
    localStorage.clear()
    document.head.innerHTML = ''
    // A head start that one test left untaken would otherwise answer the next test's home request.
    delete (globalThis as Record<string, unknown>)[HEAD_START_GLOBAL]
    pageFetch = vi.fn<typeof fetch>(() => answer(homeReply))
    vi.stubGlobal('fetch', pageFetch)
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a number', 10, 'userid=10&token=secret-token'],
    ['text to escape', 'a b&c', 'userid=a%20b%26c&token=secret-token'],
  ])('sends home request from the page head and the client takes its answer (user id %s)', async (_name, uid, query) => {
    localStorage.setItem('tavilo:uerInfo', JSON.stringify({ uid, token: 'secret-token' }))
    runHeadScript()
    const clientFetch = vi.fn<typeof fetch>(() => answer({}))

    const outcome = await homeRequest(clientFetch)

    // The user id is escaped, so `a b&c` travels as `a%20b%26c` and its `&` cannot begin another
    // field.
    expect(pageFetch.mock.calls.map(([url]) => url)).toEqual([`${DEMO_WEB_URL}jiazaiindexad&${query}`])
    expect(clientFetch).not.toHaveBeenCalled()
    expect(outcome.reply).toEqual(readReply('jiazaiindexad:home', homeReply))
    expect(leadPictures()).toEqual(['/static/demo/banner_1.webp'])
    // The answer is taken once: the next show of home asks again.
    await homeRequest(clientFetch)
    expect(clientFetch).toHaveBeenCalledTimes(1)
  })

  // The last case has a token but no user id: the token may be absent from a request, the user id
  // may not.
  it.each([
    ['no session', undefined],
    ['an unreadable record', '{broken'],
    ['an empty user id', JSON.stringify({ uid: '' })],
    ['user id 0', JSON.stringify({ uid: 0 })],
    ['no user id', JSON.stringify({ token: 't' })],
  ])('sends nothing with %s', (_name, stored) => {
    if (stored !== undefined) localStorage.setItem('tavilo:uerInfo', stored)
    runHeadScript()
    expect(pageFetch).not.toHaveBeenCalled()
    expect((globalThis as Record<string, unknown>)[HEAD_START_GLOBAL]).toBeUndefined()
  })

  it('sends the request anew when the head start failed', async () => {
    localStorage.setItem('tavilo:uerInfo', JSON.stringify({ uid: 10 }))
    pageFetch.mockImplementation(() => Promise.reject(new TypeError('offline')))
    runHeadScript()
    const clientFetch = vi.fn<typeof fetch>(() => answer(homeReply))

    expect((await homeRequest(clientFetch)).reply).toEqual(readReply('jiazaiindexad:home', homeReply))
    expect(clientFetch).toHaveBeenCalledTimes(1)
  })

  it('drops a head start that is too old to show', async () => {
    localStorage.setItem('tavilo:uerInfo', JSON.stringify({ uid: 10 }))
    runHeadScript()
    const waiting = (globalThis as Record<string, unknown>)[HEAD_START_GLOBAL] as HeadStart
    // Moving the start back one millisecond past the limit ages the head start without a fake
    // clock.
    waiting.startedAt -= HEAD_START_FRESH_MS + 1
    const clientFetch = vi.fn<typeof fetch>(() => answer({ gonggao: [{ name: 'fresh' }] }))

    expect((await homeRequest(clientFetch)).reply?.gonggao).toEqual([{ name: 'fresh' }])
    expect((globalThis as Record<string, unknown>)[HEAD_START_GLOBAL]).toBeUndefined()
  })

  it('leaves the head start to its own request when another one comes first', async () => {
    localStorage.setItem('tavilo:uerInfo', JSON.stringify({ uid: 10, token: 't' }))
    runHeadScript()
    // If home's request went through this mock too, it would get this reply and the count below
    // would be 2.
    const clientFetch = vi.fn<typeof fetch>(() => answer({ huodong: [{ name: 'other' }] }))
    const actions = createActionClient({ http: createHttpClient({ fetchImpl: clientFetch }), store: createLocalStore(), webUrl: DEMO_WEB_URL, onSessionEnded: () => {} })

    expect((await actions.send('huodongzx')).reply?.huodong.map((entry) => entry.name)).toEqual(['other'])
    expect((await homeRequest(clientFetch)).reply).toEqual(readReply('jiazaiindexad:home', homeReply))
    expect(clientFetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a script address', { banner: [{ src: 'javascript:alert(1)' }] }],
    ['another host without a scheme', { banner: [{ src: '//elsewhere.example/a.webp' }] }],
    ['no banner', { rows: [] }],
    ['a number', { banner: [{ src: 5 }] }],
    ['no JSON at all', 'not json'],
  ])('fetches no lead picture for %s', async (_name, reply) => {
    localStorage.setItem('tavilo:uerInfo', JSON.stringify({ uid: 10 }))
    // A string is sent unquoted, since JSON.stringify would turn `not json` into valid JSON.
    pageFetch.mockImplementation(() => Promise.resolve(new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))))
    runHeadScript()
    // Without the wait the list would be empty simply because the answer had not been read yet.
    await settle()
    expect(leadPictures()).toEqual([])
  })

  // The last two columns are the links before and after the reply: an unchanged banner stays at
  // one link, a replaced one leaves the old link and adds the new.
  it.each([
    ['the same banner as the reply', JSON.stringify({ banner: [{ src: '/static/demo/banner_1.webp' }] }), ['/static/demo/banner_1.webp'], ['/static/demo/banner_1.webp']],
    ['a banner the reply has replaced', JSON.stringify({ banner: [{ src: '/static/demo/banner_0.webp' }] }), ['/static/demo/banner_0.webp'], ['/static/demo/banner_0.webp', '/static/demo/banner_1.webp']],
    ['unreadable lists', '{broken', [], ['/static/demo/banner_1.webp']],
    ['a script address', JSON.stringify({ banner: [{ src: 'javascript:alert(1)' }] }), [], ['/static/demo/banner_1.webp']],
  ])('a return start with %s stored asks for its lead picture before the reply is in', async (_name, stored, atOnce, afterReply) => {
    localStorage.setItem('tavilo:uerInfo', JSON.stringify({ uid: 10 }))
    localStorage.setItem('tavilo:homeLists', stored)
    let reply: (response: Response) => void = () => {}
    // Keeps the request open: the resolver is stored when the script calls fetch, so the links can
    // be checked before the reply is let in.
    pageFetch.mockImplementation(() => new Promise((done) => (reply = done)))
    runHeadScript()
    expect(leadPictures()).toEqual(atOnce)
    reply(new Response(JSON.stringify(homeReply)))
    await settle()
    expect(leadPictures()).toEqual(afterReply)
  })

  it('asks for no stored picture without a session', () => {
    localStorage.setItem('tavilo:homeLists', JSON.stringify({ banner: [{ src: '/static/demo/banner_1.webp' }] }))
    runHeadScript()
    expect(leadPictures()).toEqual([])
  })

  it('puts the script right after the character set', () => {
    expect(transform(page)).toMatch(/^<html><head><meta charset="UTF-8" \/>\n\s*<script>/)
    expect(() => transform('<html><head></head></html>')).toThrow(/character set/)
  })
})
