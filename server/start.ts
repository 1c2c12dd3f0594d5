import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createApp, type AppOptions, type CreatedApp } from './app'
import { defaultDemoPassword } from './config'
import { demoAccounts } from './db'

export interface StartOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number
  hostname?: string
}

export interface RunningServer {
  url: string
  port: number
  created: CreatedApp
  close(): Promise<void>
}

/** Starts the server on a port (0: any free one); used by `npm start`, `npm run dev` and the tests. */
export function startServer(options: StartOptions): Promise<RunningServer> {
  const created = createApp(options)
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: created.app.fetch, port: options.port ?? 0, hostname: options.hostname }, (info: AddressInfo) => {
      const host = options.hostname && options.hostname !== '0.0.0.0' && options.hostname !== '::' ? options.hostname : 'localhost'
      resolvePromise({
        url: `http://${host}:${info.port}`,
        port: info.port,
        created,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              created.close()
              done()
            })
            if ('closeAllConnections' in server) server.closeAllConnections()
          }),
      })
    })
    server.once('error', (error) => {
      created.close()
      reject(error)
    })
  })
}

/**
 * What a person trying the demo needs to know, printed once the server listens: the demo accounts,
 * where the SMS codes show and the operator commands. `clientUrl` is the origin the browser opens.
 */
export function startupNotes(running: RunningServer, clientUrl = running.url): string[] {
  const { config } = running.created.context
  const phones = demoAccounts.map((account) => account.phone).join(', ')
  // Only the well-known default is printed; a password chosen through DEMO_PASSWORD stays out of the log.
  const password = config.demoPassword === defaultDemoPassword ? `password ${defaultDemoPassword}` : 'password from DEMO_PASSWORD'
  return [
    `  demo accounts: ${phones} (${password})`,
    config.demoMode ? `  SMS codes: printed here and listed on ${clientUrl}/dev/sms` : '  SMS codes: sent through the configured SMS sender',
    '  operator commands: npm run admin -- help (freeze, rebate, pay, reject, credit-trial)',
  ]
}

/** The line to print when the server cannot listen; a busy port is the usual cause. */
export function startFailure(error: unknown, port: number): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code
  if (code === 'EADDRINUSE') return `port ${port} is in use: stop the other server or choose another port`
  return `the demo server could not start: ${error instanceof Error ? error.message : String(error)}`
}
