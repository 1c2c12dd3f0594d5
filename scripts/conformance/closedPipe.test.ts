// @vitest-environment node
import { spawn } from 'node:child_process'
import { EventEmitter } from 'node:events'
import { describe, expect, it, vi } from 'vitest'
import { freePort } from '../../tests/e2e/support/localServer.ts'
import { endQuietlyOnClosedPipe } from './closedPipe.ts'

// Tries the closed-pipe handler on a bare emitter with a mock exit, then in a real child process
// whose reader leaves early.
describe('a closed output pipe', () => {
  it('ends the run at once, quietly, on EPIPE and leaves other errors thrown', () => {
    const stream = new EventEmitter()
    const exit = vi.fn()
    endQuietlyOnClosedPipe([stream], exit)
    stream.emit('error', Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }))
    expect(exit).toHaveBeenCalledWith(0)
    // emit calls its listeners synchronously, so an error the handler throws again surfaces from
    // emit itself.
    expect(() => stream.emit('error', Object.assign(new Error('disk full'), { code: 'ENOSPC' }))).toThrow('disk full')
  })

  it('ends the command without a trace when its reader goes away after the first line', async () => {
    const port = await freePort()
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/conformance.ts', `http://127.0.0.1:${port}/user/api2021.php?kolu=`, '--timeout', '200'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stderr = ''
    child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)))
    // Reads the first chunk and closes the pipe, as `| head -1` does.
    child.stdout.once('data', () => child.stdout.destroy())
    // The close event comes after the child's output streams have ended, so `stderr` is complete
    // by then. Code 0 can only come from the handler, as refused connections would otherwise end
    // the run with 1.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve))
    expect(stderr).not.toMatch(/EPIPE|Error/)
    expect(code).toBe(0)
  }, 30_000)
})
