import { browserStorage, type KeyValueBackend } from '@/platform/storage'
import type { StoreKey } from './storeKeys'

/** The app's keys share this prefix so that clearAll removes exactly the app's keys. */
export const APP_KEY_PREFIX = 'tavilo:'

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

export interface LocalStore {
  /** The value in the form it was written, or undefined when nothing (readable) is stored. */
  read(key: StoreKey): unknown
  write(key: StoreKey, value: StoredValue): void
  clearAll(): void
}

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
      backend.setItem(APP_KEY_PREFIX + key, JSON.stringify(value))
    },
    clearAll() {
      for (const key of backend.keys()) {
        if (key.startsWith(APP_KEY_PREFIX)) backend.removeItem(key)
      }
    },
  }
}
