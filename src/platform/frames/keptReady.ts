/** What keeping things ready ahead of need works with (for the navigator: screens and their pages). */
export interface KeptReadyDeps<Code> {
  /** Fetches a thing's code; a failure drops the fetch, and the next `prepare` tries again. */
  fetch(key: string): Promise<Code>
  /** Builds one of it out of sight, to be taken by the next open. */
  build(key: string): void
  /** Whether one built ahead still waits to be taken. */
  hasBuilt(key: string): boolean
  whenSettled(task: () => void): void
}

export interface KeptReady<Code> {
  /**
   * Keeps `key` ready from now on: once the app has settled its code is fetched (unless `codeAtHand`)
   * and one of it is built ahead; asking again for a key already kept ready does nothing.
   */
  prepare(key: string, codeAtHand: boolean): void
  /** The code fetched ahead for `key`, once it has arrived. */
  fetched(key: string): Code | undefined
  /** Builds again, once the app is idle, every kept thing whose built one has been taken. */
  refill(): void
}

/**
 * Things (screens) kept ready ahead of need: each is fetched once and then always has one built and
 * waiting; opening it takes that one, and another is built when the app is idle again.
 */
export function createKeptReady<Code>(deps: KeptReadyDeps<Code>): KeptReady<Code> {
  /** Keys being fetched (undefined) or kept ready (their code, or null when it was at hand already). */
  const kept = new Map<string, Code | null | undefined>()

  const buildWhenSettled = (key: string) =>
    deps.whenSettled(() => {
      if (!deps.hasBuilt(key)) deps.build(key)
    })

  return {
    prepare(key, codeAtHand) {
      if (kept.has(key)) return
      if (codeAtHand) {
        kept.set(key, null)
        return buildWhenSettled(key)
      }
      kept.set(key, undefined)
      deps.whenSettled(() => {
        deps.fetch(key).then(
          (code) => {
            kept.set(key, code)
            buildWhenSettled(key)
          },
          // Dropped: opening the screen fetches it again, retrying and reporting on its own.
          () => void kept.delete(key),
        )
      })
    },
    fetched: (key) => kept.get(key) ?? undefined,
    refill() {
      for (const [key, code] of kept) if (code !== undefined && !deps.hasBuilt(key)) buildWhenSettled(key)
    },
  }
}
