/*
 * Runs the picture cache over an in-memory store and checks which addresses remain and in what
 * order. The tests call `keep` with made-up responses, then compare the store's paths, oldest
 * first, with the expected list. Limits are passed in small, so a few pictures are enough to force
 * a removal. Each test builds its own store and cache, so no sizes carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { createPictureCache, type PictureStore } from './pictureCache'

/** A cache that lists its entries in the order they were put, as Cache Storage does. */
function memoryStore(seed: Array<[string, number]> = []) {
  const entries = new Map<string, Response>()
  for (const [url, size] of seed) entries.set(url, new Response('x'.repeat(size), { headers: { 'x-kept-bytes': String(size) } }))
  const store: PictureStore = {
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    match: async (request) => entries.get(request.url)?.clone(),
    // Setting a key a Map already holds leaves it in its old place, so a picture seen again moves
    // to the end only because the cache deletes it before putting it.
    put: async (request, response) => void entries.set(request.url, response),
    delete: async (request) => entries.delete(request.url),
  }
  return { store, urls: () => [...entries.keys()].map((url) => new URL(url).pathname) }
}

/**
 * `init` is spread last: a status alone keeps the image type, while given headers replace it
 * altogether.
 */
const picture = (bytes: number, init: ResponseInit = {}) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-type': 'image/webp' }, ...init })
const at = (path: string) => new Request(`http://app.test${path}`)

describe('the picture cache', () => {
  it('keeps each picture once, the latest seen last, and answers with the kept copy', async () => {
    const memory = memoryStore()
    const cache = createPictureCache(async () => memory.store, { maxEntries: 10, maxBytes: 10_000 })
    for (const path of ['/a.webp', '/b.webp', '/a.webp']) await cache.keep(at(path), picture(100))
    expect(memory.urls()).toEqual(['/b.webp', '/a.webp'])
    const kept = await cache.find(at('/a.webp'))
    expect([kept?.status, kept?.headers.get('content-type'), (await kept?.arrayBuffer())?.byteLength]).toEqual([200, 'image/webp', 100])
  })

  // In the last case the third picture brings the total to 400; dropping the first leaves 300,
  // still over 250, so the second goes too and 200 remains.
  it.each([
    ['the count', { maxEntries: 2, maxBytes: 10_000 }, [100, 100, 100], ['/2.webp', '/3.webp']],
    ['the size', { maxEntries: 10, maxBytes: 250 }, [100, 100, 100], ['/2.webp', '/3.webp']],
    ['the size, several at once', { maxEntries: 10, maxBytes: 250 }, [100, 100, 200], ['/3.webp']],
  ])('drops the oldest pictures beyond %s', async (_, limits, sizes, left) => {
    const memory = memoryStore()
    const cache = createPictureCache(async () => memory.store, limits)
    for (const [index, size] of sizes.entries()) await cache.keep(at(`/${index + 1}.webp`), picture(size))
    expect(memory.urls()).toEqual(left)
  })

  it('counts what an earlier worker kept, from the entries themselves', async () => {
    // The seeded sizes are read back from the entries' headers: 200 + 50 + 100 = 350 exceeds 300,
    // and dropping the first entry leaves 150.
    const memory = memoryStore([
      ['http://app.test/old.webp', 200],
      ['http://app.test/older-seen-again.webp', 50],
    ])
    const cache = createPictureCache(async () => memory.store, { maxEntries: 10, maxBytes: 300 })
    await cache.keep(at('/new.webp'), picture(100))
    expect(memory.urls()).toEqual(['/older-seen-again.webp', '/new.webp'])
  })

  it.each([
    ['an error answer', picture(10, { status: 404 })],
    ['a partial answer', picture(10, { status: 206 })],
    ['a picture larger than the whole cache', picture(2_000)],
    ['an answer that is not a picture', picture(10, { headers: { 'content-type': 'application/json' } })],
  ])('keeps nothing of %s', async (_, response) => {
    const memory = memoryStore()
    const cache = createPictureCache(async () => memory.store, { maxEntries: 10, maxBytes: 1_000 })
    await cache.keep(at('/a.webp'), response)
    expect(memory.urls()).toEqual([])
  })

  it('keeps pictures that arrive together one at a time, within the limits', async () => {
    const memory = memoryStore()
    const cache = createPictureCache(async () => memory.store, { maxEntries: 3, maxBytes: 10_000 })
    // All eight calls start before any has finished; their changes to the store queue up in call
    // order, which leaves the last three.
    await Promise.all(Array.from({ length: 8 }, (_, index) => cache.keep(at(`/${index}.webp`), picture(10))))
    expect(memory.urls()).toEqual(['/5.webp', '/6.webp', '/7.webp'])
  })
})
