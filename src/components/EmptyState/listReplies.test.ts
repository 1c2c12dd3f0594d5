/*
 * Checks when a list may show its empty state, by giving `useListReplies` outcomes either as
 * resolved promises or through `held`, whose request stays out until the test calls `answer`.
 * `showsEmpty` is computed from the requests still out, the key of the latest answer and the
 * current entry count, so the tests change these and read it again.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useListReplies } from './listReplies'

type Outcome = { reply?: Record<string, unknown>; failure?: string }

/** A request the test answers by hand. */
function held() {
  // The `!` is needed because the compiler can't see that the Promise constructor runs its
  // callback at once, which sets `answer` before `held` returns.
  let answer!: (outcome: Outcome) => void
  const promise = new Promise<Outcome>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('when a list shows its empty state', () => {
  it('not before the first answer, then only for an answer without entries', async () => {
    const entries = ref(0)
    const list = useListReplies(() => entries.value)
    expect(list.showsEmpty.value).toBe(false)
    await list.follow(undefined, Promise.resolve<Outcome>({ failure: 'network' }))
    expect(list.showsEmpty.value).toBe(false)
    await list.follow(undefined, Promise.resolve<Outcome>({ reply: {} }))
    expect(list.showsEmpty.value).toBe(true)
    entries.value = 2
    expect(list.showsEmpty.value).toBe(false)
  })

  it('not while a request for the list is out, and again as it was after that request failed', async () => {
    const list = useListReplies(() => 0)
    await list.follow(undefined, Promise.resolve<Outcome>({ reply: {} }))
    const next = held()
    const followed = list.follow(undefined, next.promise)
    // `follow` raises its count before its first `await`, so the flag is already false although
    // nothing has been awaited since the call.
    expect(list.showsEmpty.value).toBe(false)
    next.answer({ failure: 'timeout' })
    await followed
    expect(list.showsEmpty.value).toBe(true)
  })

  it('only for the tab whose answer is on screen', async () => {
    const tab = ref(0)
    const list = useListReplies(() => 0, () => tab.value)
    await list.follow(0, Promise.resolve<Outcome>({ reply: {} }))
    tab.value = 4
    const next = held()
    const followed = list.follow(4, next.promise)
    expect(list.showsEmpty.value).toBe(false)
    next.answer({ failure: 'network' })
    await followed
    // No request is out any more, but the latest answer is still the one for tab 0. Its key
    // differs from the wanted 4, and that mismatch alone keeps the flag false.
    expect(list.showsEmpty.value).toBe(false)
    await list.follow(4, Promise.resolve<Outcome>({ reply: {} }))
    expect(list.showsEmpty.value).toBe(true)
  })
})
