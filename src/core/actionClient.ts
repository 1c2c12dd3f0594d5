/*
 * Sends named actions and full-address requests through one HTTP client and hands back either a
 * reply record or a failure reason. For an action, the name and caller select a session key, and
 * fields from the stored session are combined with the request's own; a full address goes out with
 * just the fields given.
 */
import { type HttpClient, type QueryFields } from '@/platform/http'
import { asRecord, type JsonRecord } from './loose'
import type { LocalStore } from './localStore'
import { readSession } from './session'
import { sessionTableKey, withSessionFields, type ActionName, type IndexCaller } from './protocol/sessionRules'

export {
  sessionFields,
  sessionRules,
  type ActionName,
  type IndexCaller,
  type SessionRule,
  type SessionTableKey,
} from './protocol/sessionRules'

/**
 * Exactly one side is set, so testing `failure` narrows the type. A reply's own result code is not
 * judged here; that is left to the caller.
 */
export type ActionOutcome = { reply: JsonRecord; failure?: undefined } | { failure: 'timeout' | 'network'; reply?: undefined }

export interface ActionClient {
  send(action: Exclude<ActionName, 'jiazaiindexad'>, fields?: QueryFields): Promise<ActionOutcome>
  send(action: 'jiazaiindexad', fields: QueryFields, caller: IndexCaller): Promise<ActionOutcome>
  /** The same request form on a full address (the SMS-code service). */
  sendToAddress(address: string, fields?: QueryFields): Promise<ActionOutcome>
}

export function createActionClient(deps: { http: HttpClient; store: LocalStore; webUrl: string }): ActionClient {
  const { http, store, webUrl } = deps

  async function request(address: string, fields: QueryFields): Promise<ActionOutcome> {
    const outcome = await http.get(address, fields)
    if (outcome.kind === 'failure') return { failure: outcome.reason }
    return { reply: asRecord(outcome.body) }
  }

  return {
    send(action: ActionName, fields: QueryFields = {}, caller?: IndexCaller) {
      // The session is read on each send, so a login or sign-out counts from the next request. The
      // name is appended as is, so `webUrl` has to end right where it belongs, as
      // `/user/api2021.php?kolu=` does.
      return request(webUrl + action, withSessionFields(sessionTableKey(action, caller), readSession(store), fields))
    },
    sendToAddress(address, fields = {}) {
      return request(address, fields)
    },
  }
}
