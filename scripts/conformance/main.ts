// `npm run conformance -- <API base ending in ?kolu=> [--phone P --password W] [--origin O] [--write] [--json]`
// Checks an API server against what the client's screens read. Exit code 0 only when it conforms.
import { parseArgs } from 'node:util'
import { jsonReport, redactor, stepEnd, stepStart, summary } from './report.ts'
import { conforms, credentialsRefused, runConformance, type Progress, type RunOptions } from './run.ts'

/** Exit codes: the server conforms, a request deviates, the command line is wrong, the sign-in was refused. */
export const EXIT = { conforms: 0, deviates: 1, usage: 2, credentials: 3 } as const

const usage = `usage: npm run conformance -- <API base ending in ?kolu=> [options]
  --phone P        an existing account's phone number: signs in and checks the signed-in requests
  --password W     its password (or set CONFORMANCE_PASSWORD, which keeps it out of the process list)
  --origin O       the origin the client is served from (https://app.example.com): checks the CORS answers
  --write          also sends the requests that change data, once each, with values marked conformance-check
  --timeout MS     how long to wait for an answer (default 60000, as the client)
  --json           prints a JSON report on standard output (the progress goes to standard error)`

export class UsageError extends Error {}

export interface Cli extends RunOptions {
  json: boolean
}

function bareOrigin(text: string): string {
  try {
    const url = new URL(text)
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text.replace(/\/$/, '')) return url.origin
  } catch {
    // reported below
  }
  throw new UsageError(`--origin must be a scheme and host such as https://app.example.com`)
}

/** Reads the command line; the password may come from the environment instead. */
export function parseCli(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): Cli {
  const { values, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      phone: { type: 'string' },
      password: { type: 'string' },
      origin: { type: 'string' },
      write: { type: 'boolean', default: false },
      timeout: { type: 'string' },
      json: { type: 'boolean', default: false },
    },
  })
  if (positionals.length !== 1) throw new UsageError('give exactly one API base address')
  const base = positionals[0]
  let url: URL
  try {
    url = new URL(base)
  } catch {
    throw new UsageError(`not an address: ${base}`)
  }
  if (!/^https?:$/.test(url.protocol) || !/[?&]kolu=$/.test(base)) throw new UsageError('the API base is an http(s) address ending in ?kolu=')
  const password = values.password ?? env.CONFORMANCE_PASSWORD
  if ((values.phone === undefined) !== (password === undefined)) throw new UsageError('--phone and --password go together')
  const timeoutMs = values.timeout === undefined ? 60000 : Number(values.timeout)
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) throw new UsageError('--timeout is a whole number of milliseconds')
  return {
    base,
    phone: values.phone,
    password,
    origin: values.origin === undefined ? undefined : bareOrigin(values.origin),
    write: values.write,
    timeoutMs,
    json: values.json,
  }
}

/** Where the output goes: the text report and the progress, or the JSON report alone. */
export interface Output {
  out(text: string): void
  err(text: string): void
}

/** Runs the check and returns the exit code (`EXIT`); a deviation outranks a refused sign-in. */
export async function main(argv: readonly string[], env: Readonly<Record<string, string | undefined>>, output: Output): Promise<number> {
  let cli: Cli
  try {
    cli = parseCli(argv, env)
  } catch (error) {
    if (!(error instanceof UsageError) && !(error instanceof TypeError)) throw error
    output.err(`${error.message}\n${usage}\n`)
    return EXIT.usage
  }
  // Everything goes out through one redaction that knows the password and, once signed in, the token.
  const secrets: Array<string | undefined> = [cli.password]
  const redacted = (write: (text: string) => void) => (text: string) => write(redactor(secrets)(text))
  const progress = redacted(cli.json ? output.err : output.out)
  const report = redacted(output.out)
  const where = new URL(cli.base)
  const shownBase = `${where.origin}${where.pathname}${where.search}`
  progress(`Checking ${shownBase}${cli.origin ? ` for a client on ${cli.origin}` : ''}, ${cli.write ? 'with writes' : 'read-only'}\n`)
  const steps: Progress = {
    started: (step, index, count) => progress(stepStart(step.label, index, count)),
    finished: (result) => progress(stepEnd(result)),
  }
  const rememberToken = (token: string) => {
    if (!secrets.includes(token)) secrets.push(token)
  }
  const results = await runConformance({ ...cli, onToken: rememberToken }, steps)
  const ok = conforms(results)
  if (cli.json) report(jsonReport(shownBase, results, ok, redactor(secrets)))
  else report(summary(results))
  if (ok) return EXIT.conforms
  return results.some((result) => result.status === 'deviates') ? EXIT.deviates : credentialsRefused(results) ? EXIT.credentials : EXIT.deviates
}
