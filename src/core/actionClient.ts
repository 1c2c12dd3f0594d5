import { type HttpClient, type QueryFields } from '@/platform/http'
import { asRecord, asText, type JsonRecord } from './loose'
import type { LocalStore } from './localStore'
import { readSession } from './session'

export type ActionName =
  | 'appdl'
  | 'appzc'
  | 'jiazaiindexad'
  | 'huodongzx'
  | 'shipinxx'
  | 'jilidianjishuju'
  | 'maishipin'
  | 'tijiaofanli'
  | 'yhtxpeizzhi'
  | 'usertixian'
  | 'moneyjl'
  | 'yhtxjl'
  | 'shiwanjl'

/** The screens that send `jiazaiindexad`; each attaches the session fields its own way. */
export type IndexCaller = 'home' | 'my' | 'invitation' | 'discover' | 'goodsList' | 'register'

export type SessionRule = 'always' | 'whenSignedIn' | 'useridOnly' | 'none'

type SessionTableKey = Exclude<ActionName, 'jiazaiindexad'> | `jiazaiindexad:${IndexCaller}`

/** Which session fields travel with each action. */
export const sessionRules: Record<SessionTableKey, SessionRule> = {
  huodongzx: 'always',
  yhtxpeizzhi: 'always',
  usertixian: 'always',
  moneyjl: 'always',
  yhtxjl: 'always',
  shiwanjl: 'always',
  maishipin: 'whenSignedIn',
  tijiaofanli: 'whenSignedIn',
  jilidianjishuju: 'whenSignedIn',
  'jiazaiindexad:home': 'useridOnly',
  'jiazaiindexad:my': 'useridOnly',
  'jiazaiindexad:invitation': 'useridOnly',
  appdl: 'none',
  appzc: 'none',
  shipinxx: 'none',
  'jiazaiindexad:discover': 'none',
  'jiazaiindexad:goodsList': 'none',
  'jiazaiindexad:register': 'none',
}

export type ActionOutcome = { reply: JsonRecord; failure?: undefined } | { failure: 'timeout' | 'network'; reply?: undefined }

export interface ActionClient {
  send(action: Exclude<ActionName, 'jiazaiindexad'>, fields?: QueryFields): Promise<ActionOutcome>
  send(action: 'jiazaiindexad', fields: QueryFields, caller: IndexCaller): Promise<ActionOutcome>
  /** The same request form on a full address (the SMS-code service). */
  sendToAddress(address: string, fields?: QueryFields): Promise<ActionOutcome>
}

export function sessionFields(rule: SessionRule, session: JsonRecord): QueryFields {
  const token = asText(session.token)
  const userid = asText(session.uid)
  switch (rule) {
    case 'always':
      return { token, userid }
    case 'whenSignedIn':
      return token !== '' ? { token, userid } : {}
    case 'useridOnly':
      return { userid }
    case 'none':
      return {}
  }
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
      const key = (action === 'jiazaiindexad' ? `jiazaiindexad:${caller ?? 'discover'}` : action) as SessionTableKey
      const session = sessionFields(sessionRules[key], readSession(store))
      // Session fields come from the stored record; a caller's own field of the same name wins and keeps its place.
      const unnamed = Object.entries(session).filter(([name]) => !(name in fields))
      return request(webUrl + action, { ...Object.fromEntries(unnamed), ...fields })
    },
    sendToAddress(address, fields = {}) {
      return request(address, fields)
    },
  }
}
