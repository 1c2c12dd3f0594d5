import { asRecord, asText, type JsonRecord } from './loose'
import type { LocalStore, StoredValue, WriteResult } from './localStore'
import type { ReplyOf } from './protocol/actions'
import { StoreKeys } from './storeKeys'

/** The session record kept under `uerInfo`; field values are kept as the server sent them. */
export interface SessionRecord {
  avatar: StoredValue
  name: StoredValue
  token: StoredValue
  mobile: StoredValue
  uid: StoredValue
  iskq: StoredValue
  yuming: StoredValue
}

/** Builds the session record from a successful `appdl` reply; a missing or malformed field is kept as empty text. */
export function sessionFromLoginReply(reply: ReplyOf<'appdl'>): SessionRecord {
  return {
    avatar: reply.img,
    name: reply.name,
    token: reply.token,
    mobile: reply.mobile,
    uid: reply.uid ?? '',
    iskq: reply.iskq ?? '',
    yuming: reply.yuming,
  }
}

/** The stored session record as read at this moment; an empty record when none is stored. */
export function readSession(store: LocalStore): JsonRecord {
  return asRecord(store.read(StoreKeys.session))
}

export function writeSession(store: LocalStore, record: SessionRecord): WriteResult {
  return store.write(StoreKeys.session, { ...record })
}

/** Signed in means a `uid` that is neither absent, nor an empty text, nor the number 0. */
export function hasSignedInUid(session: JsonRecord): boolean {
  const uid = session.uid
  if (uid === undefined || uid === null) return false
  if (uid === '' || uid === 0) return false
  return typeof uid === 'string' || typeof uid === 'number'
}

/** The user id as text for display and for addresses; empty without a session. */
export function sessionUid(store: LocalStore): string {
  return asText(readSession(store).uid)
}
