/*
 * Drives `createKeptReady` with fakes that log fetches and builds and hold back settled tasks
 * until `settle` runs them. A key goes from `prepare` through a settled task to the fetch, and
 * from its answer through a second settled task to the build. `open` takes the built page away,
 * which is what gives `refill` something to do.
 */
import { describe, expect, it } from 'vitest'
import { createKeptReady } from './keptReady'

/** Screens kept ready over a fake fetch, a fake page stack and settled moments the test runs. */
function setup(failing: readonly string[] = []) {
  const fetches: string[] = []
  const built = new Set<string>()
  const builds: string[] = []
  const settled: Array<() => void> = []
  const kept = createKeptReady<string>({
    fetch: (key) => {
      fetches.push(key)
      return failing.includes(key) ? Promise.reject(new Error('network')) : Promise.resolve(`code of ${key}`)
    },
    build: (key) => {
      builds.push(key)
      built.add(key)
    },
    hasBuilt: (key) => built.has(key),
    whenSettled: (task) => void settled.push(task),
  })
  /** Runs what waits for the app to settle, and what that starts, until nothing waits. */
  const settle = async () => {
    while (settled.length > 0) {
      // `splice(0)` empties the queue before its tasks run, so whatever they queue is left for the
      // next round of the loop.
      for (const task of settled.splice(0)) task()
      // A fetch's answer is handled in a microtask, and that handler queues the build; the loop
      // must not look at the queue before then.
      await Promise.resolve()
      await Promise.resolve()
    }
  }
  /** Opening a screen takes its page built ahead. */
  const open = (key: string) => built.delete(key)
  return { kept, fetches, builds, settle, open }
}

describe('screens kept ready ahead of need', () => {
  it('fetches nothing before the app has settled, then the code once and one page, however often asked', async () => {
    const { kept, fetches, builds, settle } = setup()
    kept.prepare('detail', false)
    // The key is in the map from the first call on, even with its fetch not yet begun, so this
    // call returns at once.
    kept.prepare('detail', false)
    expect(fetches).toEqual([])
    await settle()
    kept.prepare('detail', false)
    await settle()
    expect(fetches).toEqual(['detail'])
    expect(builds).toEqual(['detail'])
    expect(kept.fetched('detail')).toBe('code of detail')
  })

  it('builds a page without fetching when the code is at hand already', async () => {
    const { kept, fetches, builds, settle } = setup()
    kept.prepare('detail', true)
    await settle()
    expect([fetches, builds]).toEqual([[], ['detail']])
    // Code at hand is kept as null, which `fetched` turns into undefined.
    expect(kept.fetched('detail')).toBeUndefined()
  })

  it('builds another page once the app settles after its page was taken, and none while one waits', async () => {
    const { kept, builds, settle, open } = setup()
    kept.prepare('detail', false)
    await settle()
    kept.refill()
    await settle()
    expect(builds).toEqual(['detail'])
    open('detail')
    kept.refill()
    expect(builds).toEqual(['detail'])
    await settle()
    expect(builds).toEqual(['detail', 'detail'])
  })

  it('drops a failed fetch, so that the next ask fetches again, and builds nothing meanwhile', async () => {
    const { kept, fetches, builds, settle } = setup(['detail'])
    kept.prepare('detail', false)
    await settle()
    // The failure removed the key from the map, so there is nothing here to refill.
    kept.refill()
    await settle()
    expect([fetches, builds]).toEqual([['detail'], []])
    kept.prepare('detail', false)
    await settle()
    expect(fetches).toEqual(['detail', 'detail'])
  })
})
