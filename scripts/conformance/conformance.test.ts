// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp, type CreatedApp } from '../../server/app.ts'
import { memoryLogger } from '../../server/log.ts'
import { freePort } from '../../tests/e2e/support/localServer.ts'
import { listRebates } from '../../server/db/rebates.ts'
import { main } from './main.ts'
import { runConformance, type RunOptions, type StepResult } from './run.ts'

/**
 * Runs the conformance check end to end against a demo server that listens on a real local port.
 * The listener stands between the two: it notes each request in `seen`, lets the demo app answer,
 * then hands the answer to `breakage`, which may alter it or hold it back. `run` calls the check
 * directly, while `command` goes through the command line's main; both set `breakage` and empty
 * `seen` first. The tests share one server and one database, so they must run one after another.
 */
const origin = 'https://app.example.com'
const phone = '13800000001'
const password = 'demo123'

/** Changes one answer of the demo server, or holds it back for ever. */
type Breakage = (request: { action: string; query: URLSearchParams }, response: Response) => Response | Promise<Response> | 'hang'

let dataDir: string
let demo: CreatedApp
let server: ServerType
let base: string
/**
 * Read anew for each request, so a test can change the answers without restarting the server.
 * Undefined passes them through unaltered.
 */
let breakage: Breakage | undefined
/** The actions the server was asked for, with their query. */
let seen: Array<{ action: string; query: URLSearchParams }> = []

function listen(fetch: (request: Request) => Promise<Response>): Promise<{ server: ServerType; port: number }> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only in the callback. The callback
    // runs after `serve` has returned, so `running` is already assigned there.
    const running = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve({ server: running, port: info.port }))
  })
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tavilo-conformance-'))
  demo = createApp({ dataDir, demoMode: true, smsIntervalMs: 0, log: memoryLogger(), config: { corsOrigins: [origin] } })
  const started = await listen(async (request) => {
    const url = new URL(request.url)
    // The SMS address has a path of its own and no `kolu` parameter, so it gets the name `smsCode`
    // here. Every other request is named by `kolu`, or by an empty string when that is absent.
    const action = url.pathname === '/sms/send' ? 'smsCode' : (url.searchParams.get('kolu') ?? '')
    // Noted before the demo app answers, so `seen` keeps the order of arrival and also holds
    // requests that never get an answer.
    seen.push({ action, query: url.searchParams })
    const response = await demo.app.fetch(request)
    // The demo app has already handled the request at this point, so a changed answer does not
    // undo its effect on the database.
    const broken = breakage?.({ action, query: url.searchParams }, response) ?? response
    // The comparison sees the value before any promise settles, so a breakage must return 'hang'
    // directly and not from an async function. The promise that never settles leaves the client to
    // run into its own time-out.
    return broken === 'hang' ? new Promise<Response>(() => {}) : broken
  })
  server = started.server
  base = `http://127.0.0.1:${started.port}/user/api2021.php?kolu=`
})

afterAll(async () => {
  await new Promise<void>((resolve) => {
    server.close(() => resolve())
    // close waits for open connections, so those still held are cut to let its callback run. The
    // `in` check narrows the server type to one that has this method.
    if ('closeAllConnections' in server) server.closeAllConnections()
  })
  // The order matters: the server stops first, then the demo app closes, and only then does its
  // data directory go.
  demo.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The table of deviations expects "no answer within 2000 ms", so this time-out and that text must
 * change together.
 */
const signedIn = (): RunOptions => ({ base, phone, password, origin, write: false, timeoutMs: 2000 })

function run(options: Partial<RunOptions> = {}, broken?: Breakage): Promise<StepResult[]> {
  // Assigned even when no breakage is passed, which clears the one the previous test left behind.
  breakage = broken
  seen = []
  // Later keys win, and an explicit undefined counts: `{ phone: undefined }` removes the phone
  // number from the defaults.
  return runConformance({ ...signedIn(), ...options })
}

/**
 * Skipped steps and a refused sign-in have other statuses, so neither counts as a deviation here.
 */
const deviating = (results: StepResult[]) => results.filter((result) => result.status === 'deviates')

/** A JSON answer of one action (and caller), edited. */
function editJson(action: string, matches: (query: URLSearchParams) => boolean, edit: (body: Record<string, unknown>) => Record<string, unknown>): Breakage {
  return ({ action: asked, query }, response) => {
    if (asked !== action || !matches(query)) return response
    // Reading the JSON uses up the body, so a new response is built. It keeps the status and
    // headers, because losing the CORS headers would add a deviation the edit did not intend.
    return response.json().then((body: Record<string, unknown>) => Response.json(edit(body), { status: response.status, headers: response.headers }))
  }
}

const any = () => true
/** The check's own request with a token the server never issued. */
const issuedByCheck = (query: URLSearchParams) => query.get('token')?.startsWith('conformance-check-') === true
/**
 * Matches by the presence of `userid`, not by caller, so an edit may reach several answers of one
 * action. A table case using it holds only while a single step reports the change.
 */
const byUser = (query: URLSearchParams) => query.has('userid')
/**
 * The token must be present and empty. A request without the parameter gives null and does not
 * match, which tells the registration screen's request from the other callers of the same action.
 */
const register = (query: URLSearchParams) => query.get('token') === '' && !query.has('userid')
const withHeaders = (action: string, edit: (headers: Headers) => void): Breakage => ({ action: asked }, response) => {
  if (asked !== action) return response
  // Edits a copy of the headers and passes the body on unread, so the rest of the answer stays as
  // the demo app gave it.
  const headers = new Headers(response.headers)
  edit(headers)
  return new Response(response.body, { status: response.status, headers })
}

describe('against the demo server', () => {
  it('signed in, every request conforms, the writes are skipped, and nothing that changes data is sent', async () => {
    const results = await run()
    expect(deviating(results)).toEqual([])
    expect(results.filter((result) => result.status === 'skipped').map((result) => result.label)).toEqual(['jilidianjishuju', 'tijiaofanli', 'usertixian', 'appzc'])
    expect(seen.map((request) => request.action)).not.toContain('appzc')
    // Checked on what reached the server, since a report of "skipped" alone would not prove that
    // nothing was sent.
    expect(seen.map((request) => request.action).filter((action) => ['jilidianjishuju', 'tijiaofanli', 'usertixian'].includes(action))).toEqual([])
  })

  it('with --write, each request that changes data goes once, with values marked as the check', async () => {
    const results = await run({ write: true })
    expect(deviating(results)).toEqual([])
    const writes = seen.filter((request) => ['jilidianjishuju', 'tijiaofanli', 'usertixian', 'appzc'].includes(request.action))
    // The exact list proves both the order and that each action went once. The index checks below
    // rely on that order: 1 is the claim, 2 the withdrawal, 3 the registration.
    expect(writes.map((request) => request.action)).toEqual(['jilidianjishuju', 'tijiaofanli', 'usertixian', 'appzc'])
    expect(writes[1].query.get('fanliddh')).toBe('conformance-check')
    expect(writes[2].query.get('userskzh')).toBe('conformance-check')
    expect(writes[2].query.get('userduijianjf')).toBe('0')
    expect(writes[3].query.get('only_sys')).toBe('conformance-check')
  })

  it('with --write, leaves the account nothing to claim or spend and lists what it sent', async () => {
    const claimable = () => listRebates(demo.db, 10001, 1, 100).length
    const balance = () => demo.db.prepare<[], { money: number }>('SELECT money FROM users WHERE id = 10001').get()?.money
    // Both values are functions, so they query the database afresh before and after the run.
    // Comparing the two readings, not fixed numbers, keeps the test independent of writes by
    // earlier tests.
    const before = { claimable: claimable(), balance: balance() }
    const results = await run({ write: true })
    expect({ claimable: claimable(), balance: balance() }).toEqual(before)
    const click = seen.find((request) => request.action === 'jilidianjishuju')!
    // The click step replaces the session fields with none, so even a signed-in run sends it
    // without a token and the account gains no rebate.
    expect(click.query.has('token')).toBe(false)
    expect(results.filter((result) => 'wrote' in result && result.wrote).map((result) => result.label)).toEqual(['jilidianjishuju', 'tijiaofanli', 'usertixian', 'appzc'])
  })

  it('without an account, the requests that need a session are skipped and the rest conform', async () => {
    const results = await run({ phone: undefined, password: undefined })
    expect(deviating(results)).toEqual([])
    // Six steps need no session. `shipinxx` is among them because its goods id comes from the
    // goods lists, which are read signed out.
    expect(results.filter((result) => result.status === 'ok').map((result) => result.label)).toEqual([
      'jiazaiindexad (registration)',
      'SMS-code address (dxtd)',
      'jiazaiindexad (discover)',
      'jiazaiindexad (goods list)',
      'huodongzx',
      'shipinxx',
    ])
  })

  it('sends the login fields in the client order, and the session fields where the client puts them', async () => {
    await run()
    // Returns the parameter names in the order sent, taken from the first matching request, or an
    // empty list when none was sent. Several callers share `jiazaiindexad`, so `pick` chooses
    // among them.
    const fields = (action: string, pick = any as (query: URLSearchParams) => boolean) =>
      [...(seen.find((request) => request.action === action && pick(request.query))?.query.keys() ?? [])]
    expect(fields('appdl')).toEqual(['kolu', 'phone', 'vie', 'password'])
    expect(fields('jiazaiindexad', register)).toEqual(['kolu', 'token'])
    expect(fields('huodongzx')).toEqual(['kolu', 'token', 'userid'])
    expect(fields('maishipin')).toEqual(['kolu', 'token', 'userid', 'limit', 'ppdd'])
    // This step passes `token` and `userid` among its own values, so they stand between `limit`
    // and `page` and not directly after `kolu` as in `maishipin`.
    expect(fields('moneyjl')).toEqual(['kolu', 'limit', 'token', 'userid', 'page'])
    expect(fields('smsCode')).toEqual(['mobile', 'qufen', 'yzmcode', 'sbm'])
  })
})

describe('a broken server: each deviation is reported with its request and field', () => {
  // Each row gives a case name, a factory for the breakage, the one step that must deviate, its
  // field (undefined when the whole request is at issue) and a part of the problem text. The
  // factories are async because one of them must first find a port.
  it.each<[string, () => Promise<Breakage>, string, string | undefined, string]>([
    ['a list under another field', async () => editJson('jiazaiindexad', (q) => q.get('limit') === '30', ({ rows, ...rest }) => ({ ...rest, goods: rows })), 'jiazaiindexad (discover)', 'rows', 'a list under "goods"'],
    ['a number where the client reads text', async () => editJson('shipinxx', any, (body) => ({ ...body, pt: 1 })), 'shipinxx', 'pt', 'got a number'],
    ['a missing dxtd', async () => editJson('jiazaiindexad', register, ({ dxtd: _dxtd, ...rest }) => rest), 'jiazaiindexad (registration)', 'dxtd', 'missing'],
    ['a total of the wrong kind', async () => editJson('moneyjl', any, (body) => ({ ...body, total: { all: 3 } })), 'moneyjl', 'total', 'got a record'],
    ['a body that is not JSON', async () => ({ action, query }, response) => (action === 'yhtxpeizzhi' && !issuedByCheck(query) ? new Response('<html>维护中</html>', { headers: { 'Content-Type': 'text/html' } }) : response), 'yhtxpeizzhi', undefined, 'the body is not JSON (text/html'],
    ['an error status', async () => ({ action }, response) => (action === 'huodongzx' ? new Response(response.body, { status: 502, headers: response.headers }) : response), 'huodongzx', undefined, 'HTTP status 502'],
    ['a time-out', async () => ({ action }, response) => (action === 'maishipin' ? 'hang' : response), 'maishipin', undefined, 'no answer within 2000 ms'],
    ['an SMS address that does not answer', async () => {
      const port = await freePort()
      // The address is well formed, so the registration step passes and stores it. Only the SMS
      // step, which then connects to it, deviates.
      return editJson('jiazaiindexad', register, (body) => ({ ...body, dxtd: `http://127.0.0.1:${port}/sms/send` }))
    }, 'SMS-code address (dxtd)', undefined, 'connection refused'],
    ['no Access-Control-Allow-Origin for the client origin', async () => withHeaders('yhtxjl', (headers) => headers.delete('access-control-allow-origin')), 'yhtxjl', 'Access-Control-Allow-Origin', 'missing for the origin https://app.example.com'],
    ['Access-Control-Allow-Origin "*"', async () => withHeaders('shiwanjl', (headers) => headers.set('access-control-allow-origin', '*')), 'shiwanjl', 'Access-Control-Allow-Origin', 'is "*"'],
    ['a yuming that is not a usable share address', async () => editJson('jiazaiindexad', byUser, (body) => ({ ...body, yuming: 'download.example.com/app' })), 'jiazaiindexad (home)', 'yuming', 'an absolute http or https address without query'],
    ['a login without the token', async () => editJson('appdl', any, ({ token: _token, ...rest }) => rest), 'appdl', 'token', 'missing'],
    ['a login whose code is true/false', async () => editJson('appdl', any, (body) => ({ ...body, code: true })), 'appdl', 'code', 'got true/false'],
    ['a refused login whose code is a record', async () => editJson('appdl', any, () => ({ code: { value: 0 }, msg: '密码错误' })), 'appdl', 'code', 'got a record'],
    [
      'a session it never issued, refused without the session-ended signal',
      async () => editJson('yhtxpeizzhi', issuedByCheck, () => ({ code: 0, msg: '登录已失效,请重新登录' })),
      'a session it never issued',
      'code',
      'not with code "session_ended"',
    ],
  ])('%s', async (_case, breakage, label, field, problem) => {
    const found = deviating(await run({}, await breakage()))
    // Exactly one label: a fault must not spread to other steps. After a login without a token
    // there is no session, so the steps that need one are skipped and do not deviate.
    expect(found.map((result) => result.label)).toEqual([label])
    const [result] = found
    if (result.status !== 'deviates') throw new Error('not a deviation')
    // Other deviations of the same request are allowed, since one changed answer can break several
    // rules. Without a field, the match needs a deviation that names none.
    expect(result.deviations).toContainEqual({ ...(field === undefined ? {} : { field }), problem: expect.stringContaining(problem) })
  })
})

describe('the command', () => {
  // Runs main inside the test process and collects both outputs. The environment is empty by
  // default, so a CONFORMANCE_PASSWORD set on the machine cannot alter the results.
  async function command(args: string[], broken?: Breakage, env: Record<string, string> = {}) {
    breakage = broken
    seen = []
    let out = ''
    let err = ''
    const code = await main(args, env, { out: (text) => (out += text), err: (text) => (err += text) })
    return { code, out, err }
  }

  it('prints a progress line per request and exits 0 when the server conforms', async () => {
    const { code, out } = await command([base, '--phone', phone, '--password', password, '--origin', origin])
    expect(code).toBe(0)
    expect(out).toMatch(/^\[ 1\/20\] appdl +ok \(\d+ ms\)$/m)
    expect(out).toMatch(/^\[20\/20\] appzc +skipped: changes data: runs only with --write$/m)
    // Of the 20 steps, the 4 that change data are skipped, which leaves 16. Skipped steps do not
    // stop the server from conforming.
    expect(out.trimEnd().split('\n').at(-1)).toBe('16 ok, 0 deviating, 4 skipped: the server conforms')
  })

  it('names the request and the field of a deviation and exits 1', async () => {
    const { code, out } = await command([base, '--phone', phone, '--password', password], editJson('shipinxx', any, (body) => ({ ...body, pt: 3 })))
    expect(code).toBe(1)
    expect(out).toMatch(/^\[10\/20\] shipinxx +DEVIATES \(HTTP 200, \d+ ms\)\n {6}- pt: expected text \(a number is not read here\), got a number$/m)
  })

  it('never prints the password or the token, even when the server echoes them', async () => {
    // A token with characters that JSON escapes.
    const token = 'se"cr\\et-token'
    const echo: Breakage = async ({ action }, response) => {
      if (action === 'appdl') {
        const body = (await response.json()) as Record<string, unknown>
        // The reply keeps the demo server's other fields, so the sign-in is accepted and the check
        // learns this token. The password sits inside a record where `name` is expected, to see
        // whether a report quotes it.
        return Response.json({ ...body, token, name: { echoed: password } })
      }
      if (action === 'yhtxpeizzhi') return Response.json({ code: 0, msg: `会话 ${token} 已失效, 密码 ${password}` })
      return response
    }
    // The JSON report is redacted in its own way, so both forms are run. With `--json` the
    // progress goes to `err`, which is why the checks join the two outputs.
    for (const args of [[], ['--json']]) {
      const { code, out, err } = await command([base, '--phone', phone, ...args], echo, { CONFORMANCE_PASSWORD: password })
      expect(code).toBe(1)
      expect(out + err).not.toContain(password)
      expect(out + err).not.toContain(token)
      // JSON puts a backslash before the quote and doubles the backslash, so a search for the raw
      // token would miss that form. The slice drops the surrounding quotes.
      expect(out + err).not.toContain(JSON.stringify(token).slice(1, -1))
      // Proves that the message was printed with both secrets masked; without it, the checks above
      // would also pass on empty output.
      expect(out + err).toContain('会话 *** 已失效, 密码 ***')
    }
  })

  it('reports a refused sign-in as a matter of the credentials, with its own exit code, and redacts no part of a word', async () => {
    // The password "1" is refused; it stands in "127.0.0.1" and in the server's message.
    const echo: Breakage = async ({ action }, response) =>
      action === 'appdl' ? Response.json({ code: 0, msg: '账号或密码错误: 1' }) : response
    for (const args of [[], ['--json']]) {
      const { code, out, err } = await command([base, '--phone', phone, ...args], echo, { CONFORMANCE_PASSWORD: '1' })
      expect(code).toBe(3)
      expect(out + err).toContain('127.0.0.1')
      expect(out + err).toContain('账号或密码错误: ***')
      expect(out + err).not.toMatch(/DEVIATES/)
    }
    const { out } = await command([base, '--phone', phone], echo, { CONFORMANCE_PASSWORD: '1' })
    expect(out).toMatch(/^\[ 1\/20\] appdl +REFUSED THE SIGN-IN \(HTTP 200, \d+ ms\): "账号或密码错误: \*\*\*" \(code 0\)$/m)
    // 6 and 13 make 19 of the 20 steps; the refused sign-in is the remaining one and has no count
    // of its own.
    expect(out.trimEnd().split('\n').at(-1)).toBe('6 ok, 0 deviating, 13 skipped: the sign-in was refused: check the phone number and password')
  })

  it('exits 1, not 3, when a request deviates as well as the sign-in being refused', async () => {
    const broken: Breakage = async ({ action }, response) =>
      action === 'appdl' ? Response.json({ code: 0, msg: '密码错误' }) : action === 'shipinxx' ? Response.json({ code: 1, pt: 2 }) : response
    // `pt: 2` makes `shipinxx` deviate in the same run, and main looks for deviations before it
    // considers the refused sign-in.
    expect((await command([base, '--phone', phone, '--password', 'wrong'], broken)).code).toBe(1)
  })

  it('with --write, lists every request it sent that changes data', async () => {
    const { code, out } = await command([base, '--phone', phone, '--password', password, '--write'])
    expect(code).toBe(0)
    expect(out).toContain('Sent to the server (nothing of it can be claimed or spent):\n  - jilidianjishuju: a click on the first listed goods, without a session')
    expect(out).toMatch(/^ {2}- usertixian: a withdrawal of 0\.00/m)
  })

  it('writes a JSON report alone on standard output with --json', async () => {
    const { code, out, err } = await command([base, '--json'])
    expect(code).toBe(0)
    // Parsing the whole of `out` fails if any progress text is mixed in with the report.
    const report = JSON.parse(out) as { conforms: boolean; results: StepResult[] }
    expect(report.conforms).toBe(true)
    // Skipped steps are reported too, so the count stays 20 although no account was given.
    expect(report.results).toHaveLength(20)
    expect(err).toMatch(/^\[ 2\/20\] jiazaiindexad \(registration\) ok/m)
  })

  it('reports a refused connection plainly for every request it sends', async () => {
    const port = await freePort()
    const { code, out } = await command([`http://127.0.0.1:${port}/user/api2021.php?kolu=`, '--phone', phone, '--password', password])
    expect(code).toBe(1)
    expect(out).toMatch(/^\[ 1\/20\] appdl +DEVIATES \(\d+ ms\)\n {6}- connection refused: nothing listens at that address$/m)
    // The sign-in itself failed here, so the reason names `appdl` and does not ask for a phone
    // number and password.
    expect(out).toMatch(/^\[ 6\/20\] jiazaiindexad \(home\) +skipped: no session: appdl did not sign in$/m)
  })

  it('reports a server that never answers as a time-out', async () => {
    const { code, out } = await command([base, '--timeout', '300'], () => 'hang')
    expect(code).toBe(1)
    // Without an account `appdl` is skipped, so step 2 is the first to send a request and wait out
    // the 300 ms.
    expect(out).toMatch(/^\[ 2\/20\] jiazaiindexad \(registration\) +DEVIATES \(\d+ ms\)\n {6}- no answer within 300 ms$/m)
  })

  it.each([
    ['no base', []],
    ['a base without ?kolu=', ['http://127.0.0.1/user/api2021.php']],
    ['a phone without a password', ['http://127.0.0.1/x?kolu=', '--phone', phone]],
    ['an origin with a path', ['http://127.0.0.1/x?kolu=', '--origin', 'https://app.example.com/app']],
    ['an unknown option', ['http://127.0.0.1/x?kolu=', '--force']],
  ])('refuses %s with the usage and exit code 2', async (_case, args) => {
    // The unknown option is refused by Node's parseArgs with a TypeError, which main treats like
    // its own UsageError. No case gets as far as sending a request.
    const { code, out, err } = await command(args)
    expect(code).toBe(2)
    expect(out).toBe('')
    expect(err).toContain('usage: npm run conformance')
  })
})
