import { watch, type Ref } from 'vue'

interface Registration {
  readonly waiting: { postMessage(message: unknown): void } | null
}

/** The parts of the browser's service worker interface the offline shell uses. */
export interface WorkerContainer {
  /** The worker in charge of this page; none on the very first visit. */
  readonly controller: object | null
  getRegistration(): Promise<Registration | undefined>
  /** A browser that refuses workers (an automated one, say) may answer with no registration. */
  register(scriptUrl: string, options: { scope: string }): Promise<Registration | undefined>
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void
}

/** What the generated worker takes as the word to replace the one in charge. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const

/**
 * The offline shell: a service worker that keeps the shell, the screens' code and the app's
 * pictures for a start without a network (API replies are never kept).
 *
 * A newer build found during a visit is fetched and waits; at the next start it takes over at once
 * and the page loads once more, so the app never runs on an older shell than the one installed and
 * nothing reloads while the user is busy. The worker is registered (and on a first visit fetches
 * everything it keeps) only once `settled` resolves, so its downloads leave the start-up alone.
 */
export async function startOfflineShell(
  container: WorkerContainer,
  reload: () => void,
  settled: Promise<void>,
  scriptUrl = '/sw.js',
): Promise<void> {
  const waiting = (await container.getRegistration())?.waiting
  if (waiting && container.controller) {
    container.addEventListener('controllerchange', reload, { once: true })
    waiting.postMessage(SKIP_WAITING)
    return
  }
  await settled
  await container.register(scriptUrl, { scope: '/' })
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
