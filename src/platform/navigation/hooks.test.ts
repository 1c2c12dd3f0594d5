/*
 * Mounts a small component that prints how many items `useDrawnInSteps` lets it draw, with a step
 * of 4. Idle callbacks are replaced by a map, so no step runs until a test hands out a moment, and
 * the map's size tells whether the hook still waits for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useDrawnInSteps } from './hooks'

describe('drawing a list in steps between frames', () => {
  // The idle moments asked for and not yet given, by handle.
  let moments: Map<number, (deadline: IdleDeadline) => void>
  beforeEach(() => {
    moments = new Map()
    let handles = 0
    vi.stubGlobal('requestIdleCallback', (check: (deadline: IdleDeadline) => void) => {
      handles += 1
      moments.set(handles, check)
      return handles
    })
    vi.stubGlobal('cancelIdleCallback', (handle: number) => void moments.delete(handle))
  })
  afterEach(() => vi.unstubAllGlobals())

  /** Gives the list a roomy idle moment and lets the step it draws settle. */
  const roomyMoment = async () => {
    const [handle, check] = [...moments][0] ?? []
    // Taken out before it runs, since the step may ask for its next moment, and the map must hold
    // open requests only.
    if (handle !== undefined) moments.delete(handle)
    // Forty milliseconds leave room over the 8 that a step is first taken to cost.
    check?.({ timeRemaining: () => 40, didTimeout: false })
    await nextTick()
    await nextTick()
  }

  function drawList(total: number) {
    const items = ref(total)
    const list = mount(
      defineComponent({
        setup() {
          const drawn = useDrawnInSteps(() => items.value, 4)
          return () => h('p', String(drawn.value))
        },
      }),
    )
    return { items, list, drawn: () => Number(list.text()) }
  }

  it('draws nothing at first, then one step in each idle moment, the last one short, and then waits for no more', async () => {
    const { drawn } = drawList(10)
    const seen = [drawn()]
    for (let moment = 0; moment < 3; moment += 1) {
      await roomyMoment()
      seen.push(drawn())
    }
    expect(seen).toEqual([0, 4, 8, 10])
    expect(moments.size).toBe(0)
  })

  it('draws on from what is drawn when the list grows', async () => {
    const { items, drawn } = drawList(8)
    await roomyMoment()
    await roomyMoment()
    expect(drawn()).toBe(8)
    items.value = 14
    await nextTick()
    // Growing draws nothing by itself; the two moments after it bring 12 and then 14.
    expect(drawn()).toBe(8)
    await roomyMoment()
    await roomyMoment()
    expect(drawn()).toBe(14)
  })

  it('draws fewer at once when the list shrinks below what is drawn', async () => {
    const { items, drawn } = drawList(8)
    await roomyMoment()
    items.value = 2
    await nextTick()
    expect(drawn()).toBe(2)
    // The step asked for while the total was 8 is still waiting; it is capped at the new total,
    // min(2, 2 + 4) = 2.
    await roomyMoment()
    expect(drawn()).toBe(2)
    items.value = 5
    await nextTick()
    await roomyMoment()
    expect(drawn()).toBe(5)
  })

  it('stops asking for idle moments once unmounted', async () => {
    const { list } = drawList(10)
    await roomyMoment()
    expect(moments.size).toBe(1)
    list.unmount()
    // Unmounting cancels the waiting request through the stubbed `cancelIdleCallback`, which
    // deletes it from the map.
    expect(moments.size).toBe(0)
  })
})
