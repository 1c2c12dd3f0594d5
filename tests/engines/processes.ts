import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process'

const owned = new Set<ChildProcess>()

/**
 * Starts a helper process (a display, a driver, a browser window) in a process group of its own, so that
 * ending it also ends what it started (the driver's browser); `endOwned` ends those still running.
 */
export function startOwned(command: string, args: string[], options: SpawnOptions): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true })
  owned.add(child)
  child.once('exit', () => owned.delete(child))
  return child
}

/** Ends a helper process started by `startOwned` and everything in its group. */
export function endProcess(child: ChildProcess): void {
  owned.delete(child)
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

/** Ends every helper process still running. */
export function endOwned(): void {
  for (const child of [...owned]) endProcess(child)
}

/** `promise`, or a failure naming `what` once `ms` have passed. */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish in ${ms / 1000} s`)), ms)
  })
  try {
    return await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}
