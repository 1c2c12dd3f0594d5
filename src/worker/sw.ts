// The offline shell's worker: it answers the app's own page and built files from its precache, and
// keeps the content pictures the app has shown in a bounded cache for a start without a network.
// Every other request (API actions, SMS codes, task walls, packages, demo pages) it leaves alone:
// the browser sends it to the server as if there were no worker.
import { clientsClaim } from 'workbox-core'
import { cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import type { PrecacheEntry } from 'workbox-precaching'
import { isShellAddress, KEEP_PICTURES, SHELL_PAGE, SKIP_WAITING, type KeepPictures } from '../shared/appShell'
import { createPictureCache } from './pictureCache'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

const PICTURES_CACHE = 'content-pictures'
/** At most this many of the pictures a page reports are fetched again to be kept. */
const PICTURES_FROM_PAGE = 100

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// A first install takes charge of the open page at once, so that the pictures it shows next are kept.
// A newer build only activates when the app asks for it at a start, which then loads the page again.
clientsClaim()

// Navigations to the app's page get the kept page; any other navigation is the server's.
registerRoute(({ request, url }) => request.mode === 'navigate' && isShellAddress(url), createHandlerBoundToURL(SHELL_PAGE))

const pictures = createPictureCache(async () => {
  const cache = await caches.open(PICTURES_CACHE)
  return {
    keys: () => cache.keys(),
    match: (request) => cache.match(request, { ignoreVary: true }),
    put: (request, response) => cache.put(request, response),
    delete: (request) => cache.delete(request, { ignoreVary: true }),
  }
})

const isShellClient = (client: Client | ServiceWorker | MessagePort | null | undefined): boolean =>
  client instanceof Client && isShellAddress(new URL(client.url))

/** True when the request comes from the app's own page (not from a task wall inside it, say). */
async function fromShell(clientId: string): Promise<boolean> {
  return isShellClient(clientId ? await self.clients.get(clientId) : undefined)
}

/** Keeps pictures the page showed before this worker was in charge (most come from the browser's cache). */
async function keepShown(urls: readonly unknown[]): Promise<void> {
  for (const url of urls.slice(0, PICTURES_FROM_PAGE)) {
    if (typeof url !== 'string' || !/^https?:/.test(url) || getCacheKeyForURL(url) !== undefined) continue
    const request = new Request(url)
    await fetch(request).then(
      (response) => pictures.keep(request, response),
      () => undefined,
    )
  }
}

// Pictures that are not the app's own files (those were answered from the precache above) come from
// the network; those the app's page shows are kept as they arrive and stand in when the network fails.
registerRoute(
  ({ request }) => request.destination === 'image' && request.method === 'GET',
  async ({ request, event }) => {
    const fetchEvent = event as FetchEvent
    try {
      const response = await fetch(request)
      const copy = response.clone()
      fetchEvent.waitUntil(fromShell(fetchEvent.clientId).then((shown) => (shown ? pictures.keep(request, copy) : undefined)))
      return response
    } catch (error) {
      const kept = await pictures.find(request)
      if (kept) return kept
      throw error
    }
  },
)

self.addEventListener('message', (event) => {
  const message = event.data as Partial<KeepPictures> | { type?: unknown } | null
  if (message?.type === SKIP_WAITING.type) void self.skipWaiting()
  else if (message?.type === KEEP_PICTURES && isShellClient(event.source) && 'urls' in message && Array.isArray(message.urls)) {
    event.waitUntil(keepShown(message.urls))
  }
})
