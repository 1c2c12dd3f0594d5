// The activity centre's last list, kept so that the next open draws it at once while the fresh reply
// loads. Only the entries' own fields are kept: the providers' ids and keys stay in the screen's memory.
import { StoreKeys, type LocalStore, type StoredValue } from '@/core'
import { readReply } from '@/core/protocol'
import { readActivities, type ActivityEntry } from './signInRules'

/** The stored list, or undefined when nothing usable is stored. */
export function readStoredActivities(store: LocalStore): ActivityEntry[] | undefined {
  const stored = store.read(StoreKeys.activityList)
  // Kept as the reply's entries were read, so they read back through the same description.
  return Array.isArray(stored) ? readActivities(readReply('huodongzx', { huodong: stored })) : undefined
}

export function storeActivities(store: LocalStore, entries: readonly ActivityEntry[]): void {
  const kept = entries.map(({ name, anniumz, shuoming, src, fs, link }) => ({ name, anniumz, shuoming, src, fs, link }))
  store.write(StoreKeys.activityList, kept as unknown as StoredValue)
}

const sameEntry = (a: ActivityEntry | undefined, b: ActivityEntry) => a !== undefined && JSON.stringify(a) === JSON.stringify(b)

/**
 * The list to draw after a fresh reply: the entries already on screen where nothing changed (so
 * their cards are left as drawn), the new ones elsewhere; the same list when nothing changed at all.
 */
export function mergeActivities(shown: readonly ActivityEntry[], fresh: readonly ActivityEntry[]): readonly ActivityEntry[] {
  const merged = fresh.map((entry, index) => (sameEntry(shown[index], entry) ? shown[index] : entry))
  return merged.length === shown.length && merged.every((entry, index) => entry === shown[index]) ? shown : merged
}
