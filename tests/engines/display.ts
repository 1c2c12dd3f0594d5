import type { ChildProcess } from 'node:child_process'
import { endProcess, startOwned } from './processes.ts'

/** A virtual X display (Xvfb) for the engines that draw in a window; resolves once it accepts clients. */
export async function startDisplay(): Promise<{ display: string; stop: () => void }> {
  // Xvfb picks a free display number and writes it to the descriptor given by -displayfd.
  const server: ChildProcess = startOwned('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  let log = ''
  server.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()))
  const number = await new Promise<string>((resolve, reject) => {
    let written = ''
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString()
      if (written.includes('\n')) resolve(written.trim())
    })
    server.once('error', reject)
    server.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: ${log.trim()}`)))
    setTimeout(() => reject(new Error('Xvfb did not start')), 15_000).unref()
  })
  return { display: `:${number}`, stop: () => endProcess(server) }
}
