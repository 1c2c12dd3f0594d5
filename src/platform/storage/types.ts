/** Synchronous key-value storage of texts, as the phone's persistent storage offers it. */
export interface KeyValueBackend {
  getItem(key: string): string | null
  /** False when the value could not be stored (storage full or refused); what was there stays. */
  setItem(key: string, value: string): boolean
  removeItem(key: string): void
  keys(): string[]
}
