// The run's output: one line per request as it finishes, the deviations under it, a summary; or
// the same as JSON. The password and the session token never appear in either.
import type { Deviation } from '../../src/core/protocol/index.ts'
import type { StepResult } from './run.ts'

/** The fields whose values are secret wherever they appear: in an address's query or in a JSON text. */
const SECRET_FIELDS = ['password', 'token']
const queryField = new RegExp(`([?&](?:${SECRET_FIELDS.join('|')})=)[^&#\\s"']*`, 'g')
const jsonField = new RegExp(`("(?:${SECRET_FIELDS.join('|')})"\\s*:\\s*")(?:[^"\\\\]|\\\\.)*"`, 'g')
/** What may stand around a word in a sentence: quotes, brackets and punctuation. */
const wordEdge = /^([\s"'“”‘’()（）[\]{}<>,，.。:：;；!！?？、]*)(.*?)([\s"'“”‘’()（）[\]{}<>,，.。:：;；!！?？、]*)$/su

/**
 * Replaces secrets by "***": the values of the secret fields wherever they appear, and a secret that
 * stands as a whole word. Never a part of a word: with the password "1", "127.0.0.1" stays as it is.
 */
export function redactor(secrets: ReadonlyArray<string | undefined>): (text: string) => string {
  const known = new Set(secrets.filter((secret): secret is string => secret !== undefined && secret !== ''))
  // A secret that the JSON report escapes is known in its escaped form too.
  for (const secret of [...known]) known.add(JSON.stringify(secret).slice(1, -1))
  const word = (part: string) => {
    const [, before, core, after] = wordEdge.exec(part) ?? ['', '', part, '']
    return known.has(core) ? `${before}***${after}` : part
  }
  return (text) =>
    text
      .replace(queryField, '$1***')
      .replace(jsonField, '$1***"')
      .split(/(\s+)/)
      .map((part) => (/^\s+$/.test(part) ? part : word(part)))
      .join('')
}

const describe = (deviation: Deviation) => (deviation.field ? `${deviation.field}: ${deviation.problem}` : deviation.problem)

export function stepStart(label: string, index: number, count: number): string {
  const width = String(count).length
  return `[${String(index + 1).padStart(width)}/${count}] ${label.padEnd(28)} `
}

/** The end of a step's progress line and its deviation lines. */
export function stepEnd(result: StepResult): string {
  switch (result.status) {
    case 'ok':
      return `ok (${result.elapsedMs} ms)\n`
    case 'skipped':
      return `skipped: ${result.reason}\n`
    case 'credentials':
      return `REFUSED THE SIGN-IN (HTTP ${result.httpStatus}, ${result.elapsedMs} ms): ${result.reason}\n      - check --phone and the password: the requests that need a session cannot run\n`
    case 'deviates': {
      const status = result.httpStatus === undefined ? '' : `HTTP ${result.httpStatus}, `
      const lines = result.deviations.map((deviation) => `      - ${describe(deviation)}\n`).join('')
      return `DEVIATES (${status}${result.elapsedMs} ms)\n${lines}`
    }
  }
}

/** What the run wrote to the server, one line per request that changes data and was sent. */
export function writtenList(results: readonly StepResult[]): string {
  const lines = results.flatMap((result) => ('wrote' in result && result.wrote ? [`  - ${result.label}: ${result.wrote}\n`] : []))
  return lines.length === 0 ? '' : `Sent to the server (nothing of it can be claimed or spent):\n${lines.join('')}`
}

export function summary(results: readonly StepResult[]): string {
  const count = (status: StepResult['status']) => results.filter((result) => result.status === status).length
  const deviating = count('deviates')
  const refused = count('credentials') > 0
  const verdict =
    deviating > 0 ? `${deviating} request${deviating === 1 ? '' : 's'} deviate` : refused ? 'the sign-in was refused: check the phone number and password' : 'the server conforms'
  return `${writtenList(results)}${count('ok')} ok, ${deviating} deviating, ${count('skipped')} skipped: ${verdict}\n`
}

/** The report for CI; every text in it is redacted before it is escaped for JSON. */
export function jsonReport(base: string, results: readonly StepResult[], conforms: boolean, redact: (text: string) => string): string {
  const redacted = (_name: string, value: unknown) => (typeof value === 'string' ? redact(value) : value)
  return `${JSON.stringify({ base, conforms, results }, redacted, 2)}\n`
}
