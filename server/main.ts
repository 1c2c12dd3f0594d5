import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startServer } from './start'
import { consoleLogger } from './log'

// `npm start`: the built client, the API, the SMS-code service and the demo pictures on one origin.
const port = Number(process.env.PORT ?? 8080)
const dataDir = resolve(process.env.DATA_DIR ?? 'data')
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist')

if (!existsSync(staticDir)) consoleLogger.warn(`no built client in ${staticDir}; run \`npm run build\``)

const running = await startServer({ port, dataDir, staticDir, hostname: process.env.HOST })
const demo = running.created.context.config.demoMode
consoleLogger.info(`Tavilo试玩 demo server on ${running.url} (data in ${dataDir})`)
if (demo) consoleLogger.info(`demo mode: SMS codes are printed here and listed on ${running.url}/dev/sms`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0))
  })
}
