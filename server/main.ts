import { appendFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startFailure, startServer, startupNotes, type RunningServer } from './start'
import { consoleLogger } from './log'

// `npm start`: the built client, the API, the SMS-code service and the demo pictures on one origin.
const port = Number(process.env.PORT ?? 8080)
const dataDir = resolve(process.env.DATA_DIR ?? 'data')
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist')

if (!existsSync(staticDir)) consoleLogger.warn(`no built client in ${staticDir}; run \`npm run build\``)

// Test mode (the journeys): every reply is read against the protocol description, one JSON line each.
const replyLog = process.env.REPLY_CHECK_FILE
const onCheckedReply = replyLog ? (checked: object) => appendFileSync(replyLog, `${JSON.stringify(checked)}\n`) : undefined

let running: RunningServer
try {
  running = await startServer({ port, dataDir, staticDir, hostname: process.env.HOST, onCheckedReply })
} catch (error) {
  consoleLogger.error(startFailure(error, port, 'PORT'))
  process.exit(1)
}
consoleLogger.info(`Tavilo试玩 demo server on ${running.url} (data in ${dataDir})`)
for (const line of startupNotes(running)) console.log(line)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0))
  })
}
