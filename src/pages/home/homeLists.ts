import { isRecord, StoreKeys, type LocalStore, type StoredValue } from '@/core'
import { readReply, type ReplyOf } from '@/core/protocol'

/** The lists of a `jiazaiindexad` reply that home draws; none of them is personal. */
export const HOME_LIST_FIELDS = ['banner', 'fangge', 'fenlei', 'rows', 'gonggao', 'zuixinlist'] as const

export type HomeListField = (typeof HOME_LIST_FIELDS)[number]
export type HomeLists = Pick<ReplyOf<'jiazaiindexad:home'>, HomeListField>

/** The reply's lists (a missing or malformed one reads as empty). */
export function homeListsOf(reply: HomeLists): HomeLists {
  return Object.fromEntries(HOME_LIST_FIELDS.map((field) => [field, reply[field]])) as HomeLists
}

/** The lists stored by the last successful reply, or undefined when nothing usable is stored. */
export function readStoredHomeLists(store: LocalStore): HomeLists | undefined {
  const stored = store.read(StoreKeys.homeLists)
  // Stored as the reply's lists were read, so they read back through the same description.
  return isRecord(stored) ? homeListsOf(readReply('jiazaiindexad:home', stored)) : undefined
}

/** Keeps only the public lists, so that no figure of the account outlives the reply. */
export function storeHomeLists(store: LocalStore, lists: HomeLists): void {
  store.write(StoreKeys.homeLists, lists as unknown as StoredValue)
}
