import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createApp, type AppOptions, type CreatedApp } from './app'
import { defaultDemoPassword } from './config'
import { demoAccounts } from './db'

export interface StartOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number
  /** The address to listen on; by default loopback in demo mode and every interface outside it. */
  hostname?: string
}

const loopback = '127.0.0.1'

/** Whether a listening address is reachable from this machine only. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1')
  return host === 'localhost' || host === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(host)
}

/**
 * Demo mode lists every SMS code on /dev/sms, so whoever reaches the server could register any phone
 * number: it listens on loopback only, unless DEMO_MODE_PUBLIC=1 says that is meant.
 */
export class DemoModeInTheOpen extends Error {
  constructor(hostname: string) {
    super(
      `DEMO_MODE is on and HOST ${hostname === '' ? '(every interface)' : hostname} is not loopback: demo mode lists every SMS code on /dev/sms, ` +
        'so anyone who reaches this address could register phone numbers that are not theirs. ' +
        'Set DEMO_MODE=0 (codes go only to the SMS sender), listen on 127.0.0.1, or set DEMO_MODE_PUBLIC=1 if publishing the codes is meant.',
    )
  }
}

export interface RunningServer {
  url: string
  port: number
  /** Whether it listens on loopback only. */
  loopbackOnly: boolean
  created: CreatedApp
  close(): Promise<void>
}

/** Starts the server on a port (0: any free one); used by `npm start`, `npm run dev` and the tests. */
export function startServer(options: StartOptions): Promise<RunningServer> {
  const created = createApp(options)
  const { config } = created.context
  const hostname = options.hostname || (config.demoMode ? loopback : '')
  if (config.demoMode && !config.demoModePublic && !isLoopback(hostname)) {
    created.close()
    return Promise.reject(new DemoModeInTheOpen(hostname))
  }
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: created.app.fetch, port: options.port ?? 0, hostname: hostname || undefined }, (info: AddressInfo) => {
      const host = hostname && hostname !== '0.0.0.0' && hostname !== '::' ? hostname : 'localhost'
      resolvePromise({
        url: `http://${host.includes(":") ? `[${host}]` : host}:${info.port}`,
        port: info.port,
        loopbackOnly: isLoopback(hostname),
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
  const open = config.demoMode && !running.loopbackOnly
  return [
    `  demo accounts: ${phones} (${password})`,
    config.demoMode ? `  SMS codes: printed here and listed on ${clientUrl}/dev/sms` : '  SMS codes: sent through the configured SMS sender',
    ...(open ? ['  DEMO_MODE_PUBLIC=1: demo mode on an open address, so anyone who reaches it reads every SMS code'] : []),
    '  operator commands: npm run admin -- help (freeze, rebate, pay, reject, credit-trial)',
  ]
}

/** The line to print when the server cannot listen; a busy port (named by its setting) is the usual cause. */
export function startFailure(error: unknown, port: number, portSetting: string): string {
  if (error instanceof DemoModeInTheOpen) return `the demo server did not start: ${error.message}`
  const code = (error as NodeJS.ErrnoException | undefined)?.code
  if (code === 'EADDRINUSE') return `port ${port} is in use: stop the other server or choose another port (${portSetting})`
  return `the demo server could not start: ${error instanceof Error ? error.message : String(error)}`
}
