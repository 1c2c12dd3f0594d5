import { browserStorage, type KeyValueBackend } from '@/platform/storage'
import { asText } from './loose'
import { APP_KEY_PREFIX, type StoreKey } from './storeKeys'

export { APP_KEY_PREFIX }

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

/** Whether a write reached the storage; after a failed one the key holds what it held before. */
export type WriteResult = { ok: true } | { ok: false }

export interface LocalStore {
  /** The value in the form it was written, or undefined when nothing (readable) is stored. */
  read(key: StoreKey): unknown
  write(key: StoreKey, value: StoredValue): WriteResult
  clearAll(): void
}

/** A stored value as text (a number as its decimal text); empty when nothing of the kind is stored. */
export function readStoredText(store: LocalStore, key: StoreKey): string {
  return asText(store.read(key))
}

/** What a screen tells the user when something it had to keep could not be stored. */
export const STORAGE_FULL_NOTICE = '手机存储空间不足,请清理后重试'

export function createLocalStore(backend: KeyValueBackend = browserStorage): LocalStore {
  return {
    read(key) {
      const raw = backend.getItem(APP_KEY_PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return undefined
      }
    },
    write(key, value) {
      const text = JSON.stringify(value)
      // A value that is already stored is not written again: a write costs a slow phone a tap's time.
      if (backend.getItem(APP_KEY_PREFIX + key) === text) return { ok: true }
      return { ok: backend.setItem(APP_KEY_PREFIX + key, text) }
    },
    clearAll() {
      for (const key of backend.keys()) {
        if (key.startsWith(APP_KEY_PREFIX)) backend.removeItem(key)
      }
    },
  }
}
