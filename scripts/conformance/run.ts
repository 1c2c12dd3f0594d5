// Sends each request of the plan as the client does and reads every answer against the protocol
// description, the transport (status, body, time-out) and the client origin's CORS header.
import { asText, isRecord } from '../../src/core/loose.ts'
import {
  checkReply,
  isRefusal,
  orderedRequest,
  protocol,
  refusalText,
  saysSessionEnded,
  SESSION_ENDED_CODE,
  withSessionFields,
  type Deviation,
  type ProtocolKey,
} from '../../src/core/protocol/index.ts'
import { withQuery } from '../../src/platform/http/client.ts'
import { changesData, isSkip, steps as defaultSteps, type RunState, type Step } from './plan.ts'
import { probe, type ProbeOptions } from './probe.ts'

export interface RunOptions {
  /** The API base address, ending in `?kolu=`. */
  base: string
  phone?: string
  password?: string
  /** The client's origin, whose CORS answer is checked. */
  origin?: string
  /** Also send the requests that change data. */
  write: boolean
  /**
   * The limit applies to each request on its own and covers reading the body as well as waiting
   * for the headers.
   */
  timeoutMs: number
  fetchImpl?: typeof fetch
  /** Told the session token as soon as the check has one, so that the output can leave it out. */
  onToken?: (token: string) => void
}

export type StepResult =
  | { label: string; key: ProtocolKey; status: 'ok'; httpStatus: number; elapsedMs: number; wrote?: string }
  /** The server refused the sign-in with the given phone number and password: a matter of the credentials. */
  | { label: string; key: ProtocolKey; status: 'credentials'; httpStatus: number; elapsedMs: number; reason: string }
  | { label: string; key: ProtocolKey; status: 'deviates'; httpStatus?: number; elapsedMs: number; deviations: Deviation[]; wrote?: string }
  | { label: string; key: ProtocolKey; status: 'skipped'; reason: string }

/**
 * Both calls are made for skipped steps too, and `index` counts from 0.
 */
export interface Progress {
  started(step: Step, index: number, count: number): void
  finished(result: StepResult): void
}

/**
 * The wrapper object keeps a body of `null`, which is valid JSON, apart from a body that does not
 * parse.
 */
function decode(text: string): { json: unknown } | undefined {
  try {
    return { json: JSON.parse(text) as unknown }
  } catch {
    return undefined
  }
}

/**
 * The comparison is exact, so an origin given with a trailing slash would not match; `parseCli`
 * strips it beforehand.
 */
function corsDeviation(origin: string, allowed: string | null): Deviation | undefined {
  if (allowed === origin) return undefined
  const field = 'Access-Control-Allow-Origin'
  if (allowed === null) return { field, problem: `missing for the origin ${origin}: the browser withholds the reply` }
  if (allowed.trim() === '*') return { field, problem: `is "*": the client's origin ${origin} must be named` }
  return { field, problem: `names another origin, not ${origin}: the browser withholds the reply` }
}

const lenient = { session: false, expectSuccess: false }

function sessionEndedMissing(reply: unknown): Deviation {
  const said = isRecord(reply) ? refusalText(reply) : 'no JSON object'
  return {
    field: 'code',
    problem: `a token the server never issued is answered with ${said}, not with code "${SESSION_ENDED_CODE}": the app cannot tell that the session ended, and shows no balance and no records with no word why`,
  }
}

/** Sends one step's request and reads its answer. */
async function runStep(step: Step, state: RunState, options: RunOptions): Promise<StepResult> {
  const { key, label } = step
  const values = step.values(state)
  if (isSkip(values)) return { label, key, status: 'skipped', reason: values.skip }
  const own = orderedRequest(key, values)
  const exchange = protocol[key]
  const address = exchange.action === undefined ? (state.dxtd ?? '') : options.base + exchange.action
  const session = step.sessionFields?.(state)
  const fields = key === 'smsCode' ? own : session ? { ...session, ...own } : withSessionFields(key, state.session ?? {}, own)
  // What a request that changes data wrote, for the run's list of writes.
  const written = step.writes ? { wrote: step.writes } : {}
  const probeOptions: ProbeOptions = { timeoutMs: options.timeoutMs, origin: options.origin, fetchImpl: options.fetchImpl }
  const answer = await probe(withQuery(address, fields), probeOptions)
  if (key === 'appdl') state.noSession = 'no session: appdl did not sign in'
  if (answer.kind === 'failure') {
    return { label, key, status: 'deviates', elapsedMs: answer.elapsedMs, deviations: [{ problem: answer.detail }], ...written }
  }
  const deviations: Deviation[] = []
  if (answer.status >= 400) deviations.push({ problem: `HTTP status ${answer.status}: an error status for a request the client sends` })
  if (options.origin) {
    const cors = corsDeviation(options.origin, answer.allowOrigin)
    if (cors) deviations.push(cors)
  }
  const decoded = decode(answer.text)
  if (!decoded) {
    const type = answer.contentType === '' ? 'no content type' : answer.contentType
    deviations.push({ problem: `the body is not JSON (${type}, ${answer.text.length} characters)` })
  } else {
    const reply: unknown = decoded.json
    if (step.expectsSessionEnded) {
      if (!saysSessionEnded(reply)) deviations.push(sessionEndedMissing(reply))
    } else if (key === 'appdl' && isRecord(reply) && isRefusal(exchange, reply) && checkReply(key, reply, lenient).length === 0) {
      // A well-formed refusal of the sign-in says the phone number or the password is wrong, not the server.
      return { label, key, status: 'credentials', httpStatus: answer.status, elapsedMs: answer.elapsedMs, reason: refusalText(reply) }
    } else {
      deviations.push(...checkReply(key, reply, { session: state.session !== undefined, expectSuccess: step.expectSuccess(state) }))
    }
    if (isRecord(reply) && !isRefusal(exchange, reply)) step.keep?.(state, reply)
  }
  if (deviations.length > 0) return { label, key, status: 'deviates', httpStatus: answer.status, elapsedMs: answer.elapsedMs, deviations, ...written }
  return { label, key, status: 'ok', httpStatus: answer.status, elapsedMs: answer.elapsedMs, ...written }
}

/**
 * Steps run one after another because they share `state`: a goods id kept from a list is what the
 * detail request sends. A failed request becomes a result and the run goes on.
 */
export async function runConformance(options: RunOptions, progress?: Progress, steps: readonly Step[] = defaultSteps): Promise<StepResult[]> {
  const state: RunState = { phone: options.phone, password: options.password }
  const results: StepResult[] = []
  for (const [index, step] of steps.entries()) {
    progress?.started(step, index, steps.length)
    const result =
      changesData(step) && !options.write
        ? ({ label: step.label, key: step.key, status: 'skipped', reason: 'changes data: runs only with --write' } as const)
        : await runStep(step, state, options)
    // Reported before `finished`, so that the progress line of the step that signed in can already
    // be redacted. The call repeats after each later step, so the receiver must tolerate
    // duplicates.
    const token = asText(state.session?.token)
    if (token !== '') options.onToken?.(token)
    results.push(result)
    progress?.finished(result)
  }
  return results
}

export const conforms = (results: readonly StepResult[]) => results.every((result) => result.status !== 'deviates' && result.status !== 'credentials')

/** Whether the run could not sign in because the server refused the phone number and password given. */
export const credentialsRefused = (results: readonly StepResult[]) => results.some((result) => result.status === 'credentials')
