import { spawn, execSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort, waitUntilUp } from './localServer.ts'

/** Builds the client when needed and starts the demo server on a free port with a fresh data folder. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html') || process.env.E2E_BUILD === '1') {
    execSync('npm run build', { stdio: 'inherit' })
  }
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-e2e-'))
  // The server reads each of its replies against the protocol description; the last check reads this file.
  const replyLog = join(dataDir, 'checked-replies.jsonl')
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // Every parallel journey comes from this one address and many sign in to the demo accounts, so
    // the per-address and per-account limits are raised; their own tests run in server/.
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      SMS_PER_ADDRESS: '100000',
      LOGIN_FAILURES_PER_ADDRESS: '100000',
      SESSIONS_PER_ACCOUNT: '100000',
      REPLY_CHECK_FILE: replyLog,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const baseUrl = `http://127.0.0.1:${port}`
  try {
    await waitUntilUp(`${baseUrl}/`, { timeoutMs: 30_000, child: server })
  } catch (error) {
    server.kill()
    console.error(output)
    throw error
  }
  process.env.E2E_BASE_URL = baseUrl
  process.env.E2E_DATA_DIR = dataDir
  process.env.E2E_REPLY_LOG = replyLog
  return async () => {
    server.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
