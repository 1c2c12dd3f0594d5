// Test helpers for the server: a fresh demo app in a temporary data folder, driven over HTTP.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiPath, createApp, type AppOptions, type CreatedApp } from './app'
import { memoryLogger } from './log'

export type Json = Record<string, any>

export interface TestServer {
  created: CreatedApp
  dataDir: string
  log: ReturnType<typeof memoryLogger>
  /** Sends one action as the client does (GET with query fields); `from` is the client's socket address. */
  call(action: string, fields?: Record<string, string | number>, from?: string): Promise<Json>
  /** GET on any path of the app; the reply's status and text. */
  get(path: string): Promise<{ status: number; text: string; type: string }>
  /** Asks the SMS-code service for a code; `from` is the client's socket address. */
  sms(mobile: string, extra?: Record<string, string>, from?: string): Promise<Json>
  /** The newest demo code sent to a phone. */
  lastCode(mobile: string): string | undefined
  /** Signs in and returns the session fields the client would send. */
  signIn(phone?: string, password?: string): Promise<{ token: string; userid: string }>
  /** Registers an account through the SMS code and `appzc`. */
  register(phone: string, password?: string, yao?: string): Promise<Json>
  /** Moves the server's clock forward. */
  advance(ms: number): void
  /** Ends the server; fails when one of its replies drifted from the protocol description. */
  close(): void
}

export const demoPhone = '13800000001'
export const otherPhone = '13800000002'
export const demoPassword = 'demo123'

function query(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** What @hono/node-server hands a request as its environment: the socket, with the peer's address. */
const socketFrom = (address: string | undefined) => (address === undefined ? undefined : { incoming: { socket: { remoteAddress: address } } })

export function testServer(options: Partial<AppOptions> = {}): TestServer {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-server-'))
  let offset = 0
  const log = memoryLogger()
  // Every reply of every server test is read against the protocol description too.
  const drifted: string[] = []
  const created = createApp({
    dataDir,
    demoMode: true,
    smsIntervalMs: 0,
    log,
    now: () => Date.now() + offset,
    onCheckedReply: ({ action, deviations }) => {
      for (const d of deviations) drifted.push(`${action} [${d.key}] ${d.field ?? 'reply'}: ${d.problem}`)
    },
    ...options,
  })
  const origin = 'http://demo.test'

  const server: TestServer = {
    created,
    dataDir,
    log,
    async call(action, fields = {}, from) {
      const response = await created.app.request(
        `${origin}${apiPath}?${query({ kolu: action, ...fields })}`,
        { headers: { host: 'demo.test' } },
        socketFrom(from),
      )
      return (await response.json()) as Json
    },
    async get(path) {
      const response = await created.app.request(`${origin}${path}`, { headers: { host: 'demo.test' } })
      return { status: response.status, text: await response.text(), type: response.headers.get('content-type') ?? '' }
    },
    async sms(mobile, extra = {}, from) {
      const response = await created.app.request(
        `${origin}/sms/send?${query({ mobile, qufen: 'yzm', yzmcode: '', sbm: 'imei-1', ...extra })}`,
        {},
        socketFrom(from),
      )
      return (await response.json()) as Json
    },
    lastCode: (mobile) => created.outbox?.list(mobile)[0]?.code,
    async signIn(phone = demoPhone, password = demoPassword) {
      const reply = await server.call('appdl', { phone, vie: 'kolu', password })
      if (reply.code !== 1) throw new Error(`sign-in refused: ${reply.msg}`)
      return { token: String(reply.token), userid: String(reply.uid) }
    },
    async register(phone, password = 'secret1', yao = '') {
      await server.sms(phone)
      return server.call('appzc', {
        phone,
        code: server.lastCode(phone) ?? '',
        password,
        yao,
        regty: 2,
        only_sys: 'abc123',
        kolusbm_us: 'imei-1',
      })
    },
    advance(ms) {
      offset += ms
    },
    close() {
      created.close()
      rmSync(dataDir, { recursive: true, force: true })
      if (drifted.length > 0) throw new Error(`replies that drifted from the protocol description:\n${[...new Set(drifted)].join('\n')}`)
    },
  }
  return server
}
