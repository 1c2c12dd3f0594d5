import { watch, type Ref } from 'vue'
import { KEEP_PICTURES, SKIP_WAITING, type KeepPictures } from '@/shared/appShell'

export { SKIP_WAITING }

interface Registration {
  readonly waiting: { postMessage(message: unknown): void } | null
}

/** The parts of the browser's service worker interface the offline shell uses. */
export interface WorkerContainer {
  /** The worker in charge of this page; none on the very first visit. */
  readonly controller: { postMessage(message: unknown): void } | null
  getRegistration(): Promise<Registration | undefined>
  /** A browser that refuses workers (an automated one, say) may answer with no registration. */
  register(scriptUrl: string, options: { scope: string }): Promise<Registration | undefined>
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void
}

/**
 * The offline shell: a service worker (src/worker) that keeps the shell, the screens' code, the app's
 * pictures and the content pictures it showed, for a start without a network (API replies are never kept).
 *
 * A newer build found during a visit is fetched and waits; at the next start it takes over at once
 * and the page loads once more, so the app never runs on an older shell than the one installed and
 * nothing reloads while the user is busy. The worker is registered (and on a first visit fetches
 * everything it keeps) only once `settled` resolves, so its downloads leave the start-up alone.
 * A first install takes charge of the page at once; it is then told which pictures the page has
 * shown so far (`shownPictures`), which it did not see go by.
 */
export async function startOfflineShell(
  container: WorkerContainer,
  reload: () => void,
  settled: Promise<void>,
  shownPictures: () => string[] = picturesOfThisPage,
  scriptUrl = '/sw.js',
): Promise<void> {
  const waiting = (await container.getRegistration())?.waiting
  if (waiting && container.controller) {
    container.addEventListener('controllerchange', reload, { once: true })
    waiting.postMessage(SKIP_WAITING)
    return
  }
  await settled
  if (!container.controller) {
    container.addEventListener(
      'controllerchange',
      () => container.controller?.postMessage({ type: KEEP_PICTURES, urls: shownPictures() } satisfies KeepPictures),
      { once: true },
    )
  }
  await container.register(scriptUrl, { scope: '/' })
}

/**
 * The addresses of the pictures this page has loaded so far, as its resource timeline lists them:
 * those of picture elements and of preload links (the first banner); the worker keeps only pictures.
 */
function picturesOfThisPage(): string[] {
  return globalThis.performance
    .getEntriesByType('resource')
    .filter((entry) => ['img', 'link'].includes((entry as PerformanceResourceTiming).initiatorType))
    .map((entry) => entry.name)
}

/** Resolves once no request of the app's own has been in flight for `quietMs`. */
export function whenRequestsQuiet(pending: Readonly<Ref<number>>, quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        stop()
        resolve()
      }, quietMs)
    }
    const stop = watch(pending, (count) => (count === 0 ? arm() : clearTimeout(timer)))
    if (pending.value === 0) arm()
  })
}
