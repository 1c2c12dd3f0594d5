// A reader that goes away (`npm run conformance | head`) closes the output pipe: the next write fails
// with EPIPE. Nobody reads the rest, so the run ends at once and quietly instead of with a stack trace.
import type { EventEmitter } from 'node:events'

export function endQuietlyOnClosedPipe(streams: readonly EventEmitter[], exit: (code: number) => void): void {
  for (const stream of streams) {
    stream.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE') throw error
      exit(0)
    })
  }
}
