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

/**
 * Entries kept of each list: enough for what a start draws before its reply is in (the first banners,
 * shortcuts and rows of the grid), so that a long reply costs the store and each start no more.
 */
export const STORED_ENTRIES_PER_LIST = 40

/** Keeps only the public lists, so that no figure of the account outlives the reply. */
export function storeHomeLists(store: LocalStore, lists: HomeLists): void {
  const kept = Object.fromEntries(HOME_LIST_FIELDS.map((field) => [field, lists[field].slice(0, STORED_ENTRIES_PER_LIST)]))
  store.write(StoreKeys.homeLists, kept as unknown as StoredValue)
}
