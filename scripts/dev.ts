// `npm run dev`: Vite's dev server and the demo server's API (API_PORT, default 8080), to which Vite
// proxies the server's paths (see vite.config.ts).
import { resolve } from 'node:path'
import { createServer } from 'vite'
import { startFailure, startServer, startupNotes, type RunningServer } from '../server/start.ts'

const apiPort = Number(process.env.API_PORT ?? 8080)
process.env.API_PORT = String(apiPort)

const vite = await createServer({ configFile: resolve('vite.config.ts') })
await vite.listen()
const viteOrigin = (vite.resolvedUrls?.local[0] ?? `http://localhost:${vite.config.server.port}/`).replace(/\/+$/, '')

// The proxy rewrites the Host header, so the addresses the server hands out (SMS service, download
// page) are built on Vite's origin, the one the browser talks to.
let api: RunningServer
try {
  api = await startServer({
    port: apiPort,
    dataDir: resolve(process.env.DATA_DIR ?? 'data'),
    config: { publicOrigin: process.env.PUBLIC_ORIGIN || viteOrigin },
  })
} catch (error) {
  console.error(startFailure(error, apiPort, 'API_PORT'))
  await vite.close()
  process.exit(1)
}
vite.printUrls()
console.log(`  demo server API on ${api.url}`)
for (const line of startupNotes(api, viteOrigin)) console.log(line)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (stopping) return
    stopping = true
    void Promise.all([vite.close(), api.close()]).then(() => process.exit(0))
  })
}
