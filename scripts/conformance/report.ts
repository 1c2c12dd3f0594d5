// The run's output: one line per request as it finishes, the deviations under it, a summary; or
// the same as JSON. The password and the session token never appear in either.
import type { Deviation } from '../../src/core/protocol/index.ts'
import type { StepResult } from './run.ts'

/** Replaces every secret in a text by "***"; empty secrets are ignored. */
export function redactor(secrets: ReadonlyArray<string | undefined>): (text: string) => string {
  const known = secrets.filter((secret): secret is string => secret !== undefined && secret !== '')
  // Longer secrets first, so that one containing another is replaced whole.
  known.sort((a, b) => b.length - a.length)
  return (text) => known.reduce((result, secret) => result.split(secret).join('***'), text)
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
    case 'deviates': {
      const status = result.httpStatus === undefined ? '' : `HTTP ${result.httpStatus}, `
      const lines = result.deviations.map((deviation) => `      - ${describe(deviation)}\n`).join('')
      return `DEVIATES (${status}${result.elapsedMs} ms)\n${lines}`
    }
  }
}

export function summary(results: readonly StepResult[]): string {
  const count = (status: StepResult['status']) => results.filter((result) => result.status === status).length
  const deviating = count('deviates')
  const verdict = deviating === 0 ? 'the server conforms' : `${deviating} request${deviating === 1 ? '' : 's'} deviate`
  return `${count('ok')} ok, ${deviating} deviating, ${count('skipped')} skipped: ${verdict}\n`
}

/** The report for CI; every text in it is redacted before it is escaped for JSON. */
export function jsonReport(base: string, results: readonly StepResult[], conforms: boolean, redact: (text: string) => string): string {
  const redacted = (_name: string, value: unknown) => (typeof value === 'string' ? redact(value) : value)
  return `${JSON.stringify({ base, conforms, results }, redacted, 2)}\n`
}
