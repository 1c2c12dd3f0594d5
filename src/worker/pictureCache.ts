// Content pictures the app has shown (goods, banners, activity icons), kept so that a start without a
// network shows them again. Bounded by a count and a size; the picture seen longest ago goes first.

/** The parts of a Cache Storage cache the picture cache uses; `keys` lists entries oldest first. */
export interface PictureStore {
  keys(): Promise<ReadonlyArray<Request>>
  match(request: Request): Promise<Response | undefined>
  put(request: Request, response: Response): Promise<void>
  delete(request: Request): Promise<boolean>
}

export interface PictureLimits {
  maxEntries: number
  maxBytes: number
}

/** At most 300 pictures and 12 MB: some hundred screens of goods, well inside a phone's quota. */
export const PICTURE_LIMITS: PictureLimits = { maxEntries: 300, maxBytes: 12 * 1024 * 1024 }

/** The kept size of an entry, written on the entry itself so that a restarted worker can read it. */
const SIZE_HEADER = 'x-kept-bytes'

export interface PictureCache {
  /** Keeps a picture just seen as the newest entry, then drops the oldest beyond the limits. */
  keep(request: Request, response: Response): Promise<void>
  /** The kept copy of a picture, if any. */
  find(request: Request): Promise<Response | undefined>
}

export function createPictureCache(open: () => Promise<PictureStore>, limits: PictureLimits = PICTURE_LIMITS): PictureCache {
  // Sizes by address in the store's order (oldest first), read once from the store itself.
  let sizes: Promise<Map<string, number>> | undefined
  const readSizes = async (store: PictureStore) => {
    const entries = new Map<string, number>()
    for (const request of await store.keys()) {
      entries.set(request.url, Number((await store.match(request))?.headers.get(SIZE_HEADER)) || 0)
    }
    return entries
  }
  // One change at a time, so that the sizes always describe the store.
  let queue: Promise<unknown> = Promise.resolve()
  const serially = (task: () => Promise<void>): Promise<void> => {
    const run = queue.then(task)
    queue = run.catch(() => undefined)
    return run
  }

  return {
    async keep(request, response) {
      // An opaque answer (another origin without CORS) cannot be measured; an error is no picture.
      if (response.status !== 200 || response.type === 'opaque' || !response.headers.get('content-type')?.startsWith('image/')) return
      const body = await response.blob()
      if (body.size > limits.maxBytes) return
      const headers = new Headers(response.headers)
      headers.set(SIZE_HEADER, String(body.size))
      await serially(async () => {
        const store = await open()
        sizes ??= readSizes(store)
        const known = await sizes.catch((error: unknown) => {
          sizes = undefined
          throw error
        })
        // Seen again: it becomes the newest entry.
        if (known.has(request.url)) await store.delete(request)
        known.delete(request.url)
        await store.put(request, new Response(body, { status: 200, statusText: response.statusText, headers }))
        known.set(request.url, body.size)
        let total = [...known.values()].reduce((sum, size) => sum + size, 0)
        for (const [url, size] of known) {
          if (known.size <= limits.maxEntries && total <= limits.maxBytes) break
          await store.delete(new Request(url))
          known.delete(url)
          total -= size
        }
      }).catch((error: unknown) => {
        // The store may no longer match what was read of it: read it afresh next time.
        sizes = undefined
        throw error
      })
    },
    async find(request) {
      return (await open()).match(request)
    },
  }
}
