/** The parts of the browser's service worker interface the offline shell uses. */
export interface WorkerContainer {
  /** The worker in charge of this page; none on the very first visit. */
  readonly controller: object | null
  /** A browser that refuses workers (an automated one, say) may answer with no registration. */
  register(scriptUrl: string, options: { scope: string }): Promise<{ readonly waiting: { postMessage(message: unknown): void } | null } | undefined>
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void
}

/** What the generated worker takes as the word to replace the one in charge. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const

/**
 * Installs the service worker that keeps the shell, the screens' code and the app's pictures for a
 * start without a network (API replies are never kept). A newer build found during a visit is
 * fetched and waits; at the next start it takes over and the page loads once more, so the app never
 * runs on an older shell than the one installed, and nothing reloads while the user is busy.
 */
export async function startOfflineShell(container: WorkerContainer, reload: () => void, scriptUrl = '/sw.js'): Promise<void> {
  const registration = await container.register(scriptUrl, { scope: '/' })
  const waiting = registration?.waiting
  if (!waiting || !container.controller) return
  container.addEventListener('controllerchange', reload, { once: true })
  waiting.postMessage(SKIP_WAITING)
}
