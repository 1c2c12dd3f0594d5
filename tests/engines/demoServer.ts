import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { sessionFromLogin } from '../e2e/support/session.ts'

const run = promisify(execFile)

export interface DemoAccount {
  phone: string
  password: string
}

/** The demo server the journeys run against, from outside the page: its API, SMS outbox and admin commands. */
export function demoServer(baseUrl: string, dataDir: string) {
  const getJson = async <T>(path: string): Promise<T> => {
    const response = await fetch(`${baseUrl}${path}`)
    if (!response.ok) throw new Error(`${path} answered ${response.status}`)
    return (await response.json()) as T
  }
  const server = {
    baseUrl,
    api(action: string, fields: Record<string, string | number> = {}) {
      const query = new URLSearchParams({ kolu: action })
      for (const [name, value] of Object.entries(fields)) query.set(name, String(value))
      return getJson<Record<string, unknown>>(`/user/api2021.php?${query}`)
    },
    /** The latest SMS code the demo outbox holds for a phone. */
    async smsCode(phone: string): Promise<string> {
      const outbox = await getJson<{ codes: Array<{ code: string }> }>(`/dev/sms.json?mobile=${phone}`)
      const code = outbox.codes[outbox.codes.length - 1]?.code
      if (!code) throw new Error(`no SMS code was sent to ${phone}`)
      return code
    },
    /** A phone number no other journey uses. */
    freshPhone: () => `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
    /** A fresh account, registered through the SMS outbox as the registration screen would. */
    async registerAccount(): Promise<DemoAccount> {
      const phone = server.freshPhone()
      const password = 'engines1'
      await getJson(`/sms/send?${new URLSearchParams({ mobile: phone, qufen: 'yzm', sbm: `engines-${phone}` })}`)
      const reply = await server.api('appzc', { phone, password, code: await server.smsCode(phone), regty: 2, yao: '', only_sys: `engines-${phone}`, kolusbm_us: 'engines' })
      if (String(reply.code) !== '1') throw new Error(`registering ${phone} failed: ${JSON.stringify(reply)}`)
      return { phone, password }
    },
    /** The session record the login screen would store for the account. */
    async session(account: DemoAccount): Promise<Record<string, unknown>> {
      return sessionFromLogin(await server.api('appdl', { phone: account.phone, password: account.password, vie: '1.2.5' }))
    },
    /** Runs one of the demo server's admin commands against its data. */
    async admin(...args: string[]): Promise<string> {
      const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], { env: { ...process.env, DATA_DIR: dataDir } })
      return stdout
    },
  }
  return server
}

export type DemoServer = ReturnType<typeof demoServer>
