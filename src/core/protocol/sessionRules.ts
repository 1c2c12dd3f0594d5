// Which session fields travel with each action, and how they join the screen's own fields. Plain
// data and functions only: the client, the demo server and the tools all use this one table.
import { asText, type JsonRecord } from '../loose'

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

/**
 * `useridWithToken`: `userid` always, and `token` too when the record has one, so that a server can
 * keep the user's own figures to the user's session (a server that does not need it ignores it).
 */
export type SessionRule = 'always' | 'whenSignedIn' | 'useridWithToken' | 'none'

/** An action, or `jiazaiindexad` with the screen that sends it. */
export type SessionTableKey = Exclude<ActionName, 'jiazaiindexad'> | `jiazaiindexad:${IndexCaller}`

/** A query field's value as it travels. */
export type WireValue = string | number
export type WireFields = Record<string, WireValue | undefined>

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
  'jiazaiindexad:home': 'useridWithToken',
  'jiazaiindexad:my': 'useridWithToken',
  'jiazaiindexad:invitation': 'useridWithToken',
  appdl: 'none',
  appzc: 'none',
  shipinxx: 'none',
  'jiazaiindexad:discover': 'none',
  'jiazaiindexad:goodsList': 'none',
  'jiazaiindexad:register': 'none',
}

/** The table key of one request: `jiazaiindexad` is keyed by its caller (discover when none is named). */
export function sessionTableKey(action: ActionName, caller?: IndexCaller): SessionTableKey {
  return action === 'jiazaiindexad' ? `jiazaiindexad:${caller ?? 'discover'}` : action
}

export function sessionFields(rule: SessionRule, session: JsonRecord): WireFields {
  const token = asText(session.token)
  const userid = asText(session.uid)
  switch (rule) {
    case 'always':
      return { token, userid }
    case 'whenSignedIn':
      return token !== '' ? { token, userid } : {}
    case 'useridWithToken':
      return token !== '' ? { userid, token } : { userid }
    case 'none':
      return {}
  }
}

/**
 * The fields of one request: the session fields from the stored record first, then the screen's own;
 * a screen's own field of the same name wins and keeps its place.
 */
export function withSessionFields(key: SessionTableKey, session: JsonRecord, fields: WireFields): WireFields {
  const added = Object.entries(sessionFields(sessionRules[key], session)).filter(([name]) => !(name in fields))
  return { ...Object.fromEntries(added), ...fields }
}
