// Test mode: every API and SMS-code reply is read against the description of what the client reads,
// and each check is reported, so a reply that drifts from the description fails the journeys.
import type { MiddlewareHandler } from 'hono'
import {
  checkReply,
  protocol,
  protocolKeys,
  requestFieldNames,
  sessionRules,
  sessionFields,
  type Deviation,
  type ProtocolKey,
} from '../../src/core/protocol/index.ts'

export interface CheckedReply {
  /** The action (`kolu`), or "smsCode". */
  action: string
  /** The described requests the reply was read against. */
  keys: ProtocolKey[]
  status: number
  deviations: Array<Deviation & { key: ProtocolKey }>
}

/** The session field names a request of `key` carries: always, or possibly (when signed in). */
function sessionNames(key: ProtocolKey): { always: string[]; maybe: string[] } {
  if (key === 'smsCode') return { always: [], maybe: [] }
  const rule = sessionRules[key]
  const always = Object.keys(sessionFields(rule, { token: '', uid: 'u' })).filter((name) => name !== 'token')
  const all = Object.keys(sessionFields(rule, { token: 't', uid: 'u' }))
  // Under the always rule an empty token still travels.
  const alwaysWithToken = Object.keys(sessionFields(rule, { token: '', uid: 'u' }))
  return { always: alwaysWithToken.length > always.length ? alwaysWithToken : always, maybe: all.filter((name) => !alwaysWithToken.includes(name)) }
}

interface RequestShape {
  /** The fields a request of the key always carries. */
  required: readonly string[]
  /** Every field it may carry. */
  allowed: ReadonlySet<string>
}

function requestShape(key: ProtocolKey): RequestShape {
  const entries: Record<string, { type: string }> = protocol[key].request.entries
  const own = requestFieldNames(key)
  const session = sessionNames(key)
  return {
    required: [...own.filter((name) => entries[name].type !== 'optional'), ...session.always],
    allowed: new Set([...own, ...session.always, ...session.maybe]),
  }
}

// The description does not change while the server runs: each request's shape and each action's
// described keys are worked out once here, not again for every reply.
const shapes = new Map(protocolKeys.map((key) => [key, requestShape(key)]))
const keysOfAction = new Map<string, ProtocolKey[]>()
for (const key of protocolKeys) {
  const action = key === 'smsCode' ? 'smsCode' : protocol[key].action
  if (action !== undefined) keysOfAction.set(action, [...(keysOfAction.get(action) ?? []), key])
}

/** Whether a request with these field names has the form the client sends for `key`. */
function matches(key: ProtocolKey, names: ReadonlySet<string>): boolean {
  const { required, allowed } = shapes.get(key)!
  return required.every((name) => names.has(name)) && [...names].every((name) => allowed.has(name))
}

/**
 * The described requests one request may be: for `jiazaiindexad` the callers whose fields it has
 * (home, my and invitation send the same); all of the action's when none has them.
 */
export function describedKeys(action: string, fieldNames: readonly string[]): ProtocolKey[] {
  const ofAction = keysOfAction.get(action) ?? []
  const names = new Set(fieldNames)
  const matching = ofAction.filter((key) => matches(key, names))
  return matching.length > 0 ? matching : [...ofAction]
}

/** Reads each reply to a GET of the API (action from `kolu`) or of the SMS-code path against the description. */
export function replyCheck(paths: { api: string; sms: string }, report: (checked: CheckedReply) => void): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const path = c.req.path
    // The client only sends GET; a preflight or HEAD answer has no body to read.
    if (c.req.method !== 'GET' || (path !== paths.api && path !== paths.sms)) return
    const query = c.req.query()
    const action = path === paths.sms ? 'smsCode' : (query.kolu ?? '')
    const keys = describedKeys(
      action,
      Object.keys(query).filter((name) => name !== 'kolu'),
    )
    if (keys.length === 0) return
    let body: unknown
    try {
      body = await c.res.clone().json()
    } catch {
      body = undefined
    }
    const deviations = keys.flatMap((key) => checkReply(key, body, { session: false, expectSuccess: false }).map((d) => ({ ...d, key })))
    report({ action, keys, status: c.res.status, deviations })
  }
}
