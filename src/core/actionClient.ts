import { type HttpClient, type QueryFields } from '@/platform/http'
import { asText } from './loose'
import type { LocalStore } from './localStore'
import { readSession } from './session'
import { readReply, type ProtocolKey, type ReplyOf } from './protocol/actions'
import type { Tolerant } from './protocol/forms'
import { saysSessionEnded } from './protocol/sessionEnded'
import { sessionTableKey, withSessionFields, type ActionName, type IndexCaller } from './protocol/sessionRules'

export {
  sessionFields,
  sessionRules,
  type ActionName,
  type IndexCaller,
  type SessionRule,
  type SessionTableKey,
} from './protocol/sessionRules'

export type TransportFailure = 'timeout' | 'network'

/**
 * One request's outcome: the reply as read for the screen, a transport failure, or the server's word
 * that it ended the session the request carried (the client has then ended it on the phone; the
 * reply holds nothing to show).
 */
export type Outcome<TReply> =
  | { reply: TReply; failure?: undefined; sessionEnded?: undefined }
  | { failure: TransportFailure; reply?: undefined; sessionEnded?: undefined }
  | { sessionEnded: true; reply?: undefined; failure?: undefined }

export type ActionOutcome<K extends ProtocolKey> = Outcome<ReplyOf<K>>

type PlainAction = Exclude<ActionName, 'jiazaiindexad'>

export interface ActionClient {
  send<A extends PlainAction>(action: A, fields?: QueryFields): Promise<ActionOutcome<A>>
  send<C extends IndexCaller>(action: 'jiazaiindexad', fields: QueryFields, caller: C): Promise<ActionOutcome<`jiazaiindexad:${C}`>>
  /** The same request form on a full address (the SMS-code service), its reply read in `form`. */
  sendToAddress<TReply>(address: string, form: Tolerant<TReply>, fields?: QueryFields): Promise<Outcome<TReply>>
}

export interface ActionClientDeps {
  http: HttpClient
  store: LocalStore
  webUrl: string
  /** Ends the session on the phone; called once for the stored session a server said it ended. */
  onSessionEnded: () => void
}

export function createActionClient(deps: ActionClientDeps): ActionClient {
  const { http, store, webUrl, onSessionEnded } = deps

  async function request<TReply>(address: string, fields: QueryFields, read: (body: unknown) => TReply): Promise<Outcome<TReply>> {
    const outcome = await http.get(address, fields)
    if (outcome.kind === 'failure') return { failure: outcome.reason }
    const token = asText(fields.token)
    if (token !== '' && saysSessionEnded(outcome.body)) {
      // Later replies for the same session find it gone (or replaced by a new sign-in) and end nothing.
      if (asText(readSession(store).token) === token) onSessionEnded()
      return { sessionEnded: true }
    }
    return { reply: read(outcome.body) }
  }

  return {
    send(action: ActionName, fields: QueryFields = {}, caller?: IndexCaller) {
      const key = sessionTableKey(action, caller)
      return request(webUrl + action, withSessionFields(key, readSession(store), fields), (body) => readReply(key, body))
    },
    sendToAddress(address, form, fields = {}) {
      return request(address, fields, form.read)
    },
  } as ActionClient
}
