import { asList, isRecord, StoreKeys, type JsonRecord, type LocalStore, type StoredValue } from '@/core'

/** The lists of a `jiazaiindexad` reply that home draws; none of them is personal. */
export const HOME_LIST_FIELDS = ['banner', 'fangge', 'fenlei', 'rows', 'gonggao', 'zuixinlist'] as const

export type HomeListField = (typeof HOME_LIST_FIELDS)[number]
export type HomeLists = Record<HomeListField, JsonRecord[]>

/** The reply's lists, a missing or malformed one as empty. */
export function homeListsOf(reply: JsonRecord): HomeLists {
  return Object.fromEntries(HOME_LIST_FIELDS.map((field) => [field, asList(reply[field])])) as HomeLists
}

/** The lists stored by the last successful reply, or undefined when nothing usable is stored. */
export function readStoredHomeLists(store: LocalStore): HomeLists | undefined {
  const stored = store.read(StoreKeys.homeLists)
  return isRecord(stored) ? homeListsOf(stored) : undefined
}

/** Keeps only the public lists, so that no figure of the account outlives the reply. */
export function storeHomeLists(store: LocalStore, lists: HomeLists): void {
  store.write(StoreKeys.homeLists, lists as unknown as StoredValue)
}
