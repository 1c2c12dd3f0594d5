// Reads one reply against the description and names every way it deviates from what the screens
// read. Deviations name fields and kinds of values, never the values themselves.
import * as v from 'valibot'
import { asText, isRecord, looseEquals, type JsonRecord } from '../loose'
import { protocol, protocolKeys, type Exchange, type ProtocolKey } from './actions'
import { code as codeForm, kindOf } from './forms'

export interface Deviation {
  /** The field as a path ("rows[].price"); absent for the reply as a whole. */
  field?: string
  problem: string
}

export interface CheckMode {
  /** The request carried a session the server is expected to accept, so the user's own figures must be there. */
  session: boolean
  /** A refusal counts as a deviation (the request was one the server should accept). */
  expectSuccess: boolean
}

const described = (key: ProtocolKey): Exchange => protocol[key]

/** Whether the reply is a refusal as the screens tell it. */
export function isRefusal(exchange: Exchange, reply: JsonRecord): boolean {
  switch (exchange.outcome) {
    case 'code':
      return !looseEquals(reply.code, 1)
    case 'ok':
      return !looseEquals(reply.code, 'ok')
    case 'data':
      return reply.code !== undefined && !looseEquals(reply.code, 1)
  }
}

type Issue = v.BaseIssue<unknown>

function pathOf(issue: Issue): string {
  let path = ''
  for (const item of issue.path ?? []) {
    if (item.type === 'array') path += '[]'
    else path += path === '' ? String(item.key) : `.${String(item.key)}`
  }
  return path
}

function topKey(issue: Issue): string | undefined {
  const first = issue.path?.[0]
  return first && issue.path?.length === 1 ? String(first.key) : undefined
}

const isMissing = (issue: Issue) => issue.input === undefined

function problemOf(issue: Issue): string {
  if (isMissing(issue)) return 'missing'
  return `expected ${issue.message}, got ${kindOf(issue.input)}`
}

/** Issues of list entries collapse into one deviation per field and problem, with a count. */
function deviationsOf(issues: readonly Issue[]): Deviation[] {
  const grouped = new Map<string, { field: string; problem: string; count: number; entries: boolean }>()
  for (const issue of issues) {
    const field = pathOf(issue)
    const problem = problemOf(issue)
    const id = `${field}\u0000${problem}`
    const group = grouped.get(id) ?? { field, problem, count: 0, entries: field.includes('[]') }
    group.count += 1
    grouped.set(id, group)
  }
  return [...grouped.values()].map(({ field, problem, count, entries }) => ({
    ...(field === '' ? {} : { field }),
    problem: entries && count > 1 ? `${problem} (in ${count} entries)` : problem,
  }))
}

function isListSchema(schema: v.GenericSchema): boolean {
  return schema.type === 'optional' && (schema as v.OptionalSchema<v.GenericSchema, unknown>).wrapped.type === 'array'
}

/** Field names the screens read from any reply to the same action (every caller of `jiazaiindexad`). */
function knownFields(exchange: Exchange): Set<string> {
  const names = new Set(['code', 'msg'])
  for (const key of protocolKeys) {
    const other = described(key)
    if (other.action !== exchange.action) continue
    for (const name of Object.keys(other.reply.entries)) names.add(name)
    for (const name of Object.keys(other.refusal?.entries ?? {})) names.add(name)
  }
  return names
}

/** A described list that is missing while the reply holds a list under a name no screen reads. */
function misplacedLists(exchange: Exchange, reply: JsonRecord): Deviation[] {
  const known = knownFields(exchange)
  const stray = Object.keys(reply).filter((name) => !known.has(name) && Array.isArray(reply[name]))
  if (stray.length === 0) return []
  return Object.entries(exchange.reply.entries)
    .filter(([name, schema]) => isListSchema(schema) && reply[name] === undefined)
    .map(([name]) => ({
      field: name,
      problem: `missing, while the reply has a list under ${stray.map((other) => `"${other}"`).join(', ')}, which the screens do not read`,
    }))
}

/** Every deviation of one reply body (the decoded JSON) from what the screens read for `key`. */
export function checkReply(key: ProtocolKey, body: unknown, mode: CheckMode): Deviation[] {
  if (!isRecord(body)) return [{ problem: `expected a JSON object, got ${kindOf(body)}` }]
  const exchange = described(key)
  // A code of another kind reads as no code: whatever it meant, the screens take the reply as refused.
  const codeKind: Deviation[] =
    body.code !== undefined && !v.is(codeForm, body.code)
      ? [{ field: 'code', problem: `expected ${codeForm.message}, got ${kindOf(body.code)}: the screens read no code there` }]
      : []
  if (isRefusal(exchange, body)) {
    const refused: Deviation[] = codeKind.length > 0 ? codeKind : mode.expectSuccess ? [{ problem: `refused: ${refusalText(body)}` }] : []
    if (exchange.refusal) return [...refused, ...deviationsOf(v.safeParse(exchange.refusal, body).issues ?? [])]
    // A data reply is read whatever its code: what it holds must still have the screens' forms.
    const issues = (v.safeParse(exchange.reply, body).issues ?? []).filter((issue) => !isMissing(issue))
    return [...refused, ...deviationsOf(issues)]
  }
  const optionalHere = new Set<string>(mode.session ? [] : (exchange.signedIn ?? []))
  const issues = (v.safeParse(exchange.reply, body).issues ?? []).filter((issue) => {
    const field = topKey(issue)
    return !(isMissing(issue) && field !== undefined && optionalHere.has(field))
  })
  return [...deviationsOf(issues), ...misplacedLists(exchange, body)]
}

/** The server's reason for a refusal, as a screen would show it. */
export function refusalText(reply: JsonRecord): string {
  const msg = asText(reply.msg)
  const code = asText(reply.code)
  if (msg !== '') return code === '' ? `"${msg}"` : `"${msg}" (code ${code})`
  return code === '' ? 'no code and no message' : `code ${code}, no message`
}
