import type { ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

/** A loopback port nothing listens on at the moment (the probe that found it is closed again). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/**
 * Waits until a GET of `url` answers with a success status; fails after `timeoutMs`, or at once
 * when the `child` serving it has exited.
 */
export async function waitUntilUp(url: string, { timeoutMs = 30_000, child }: { timeoutMs?: number; child?: ChildProcess } = {}): Promise<void> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child && child.exitCode !== null) throw new Error(`the demo server exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200))
  }
  throw new Error(`the demo server did not answer at ${url}`)
}
