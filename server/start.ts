import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createApp, type AppOptions, type CreatedApp } from './app'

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
