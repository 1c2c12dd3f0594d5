/** Synchronous key-value storage of texts, as the phone's persistent storage offers it. */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}
