import type { KeyValueBackend } from './types'

/** The browser's localStorage; a storage that throws (private mode, quota) behaves as empty. */
export const browserStorage: KeyValueBackend = {
  getItem(key) {
    try {
      return globalThis.localStorage.getItem(key)
    } catch {
      return null
    }
  },
  setItem(key, value) {
    try {
      globalThis.localStorage.setItem(key, value)
      return true
    } catch {
      // Full or refused: the old value stays in place, and the caller is told.
      return false
    }
  },
  removeItem(key) {
    try {
      globalThis.localStorage.removeItem(key)
    } catch {
      // nothing stored, nothing to remove
    }
  },
  keys() {
    try {
      const storage = globalThis.localStorage
      return Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
        (key): key is string => key !== null,
      )
    } catch {
      return []
    }
  },
}

/** An in-memory storage for tests; `full` makes every write fail, as a full phone's storage does. */
export function memoryStorage(initial: Record<string, string> = {}, options: { full?: () => boolean } = {}): KeyValueBackend {
  const items = new Map(Object.entries(initial))
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      if (options.full?.()) return false
      items.set(key, value)
      return true
    },
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  }
}
