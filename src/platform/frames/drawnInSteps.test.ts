/*
 * Mounts a small component that renders the count from `useDrawnInSteps` as text, with frames made
 * over a fake clock, and reads the count back from that text. A test moves the list on by handing
 * out idle moments and by changing the total. `drawList` replaces the shared `time`, so it has to
 * run before `roomyMoment`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeClock } from '@/test/fakeClock'
import { useDrawnInSteps } from './drawnInSteps'
import { createFrames } from './schedule'
import { FramesKey } from './useFrames'

describe('drawing a list in steps between frames', () => {
  let time = fakeClock()
  /** Gives the list a roomy idle moment and lets the step it draws settle. */
  const roomyMoment = async () => {
    time.idle(40)
    // `timed` awaits a tick of its own before the step clears `cancel` and asks for the next
    // moment, so one tick is not relied on.
    await nextTick()
    await nextTick()
  }

  function drawList(total: number) {
    time = fakeClock()
    const items = ref(total)
    const list = mount(
      defineComponent({
        setup() {
          const drawn = useDrawnInSteps(() => items.value, 4)
          return () => h('p', String(drawn.value))
        },
      }),
      { global: { provide: { [FramesKey as symbol]: createFrames(time.clock) } } },
    )
    return { items, list, drawn: () => Number(list.text()) }
  }
  it('draws nothing at first, then one step in each idle moment, the last one short, and then waits for no more', async () => {
    const { drawn } = drawList(10)
    const seen = [drawn()]
    // In steps of 4: min(10, 0 + 4) = 4, then 8, then min(10, 8 + 4) = 10.
    for (let moment = 0; moment < 3; moment += 1) {
      await roomyMoment()
      seen.push(drawn())
    }
    expect(seen).toEqual([0, 4, 8, 10])
    expect(time.pending().idle).toBe(0)
  })

  it('draws on from what is drawn when the list grows', async () => {
    const { items, drawn } = drawList(8)
    await roomyMoment()
    await roomyMoment()
    expect(drawn()).toBe(8)
    items.value = 14
    await nextTick()
    // Growth only asks for an idle moment; the count then goes 8, 12, 14.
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
    // The step asked for before the list shrank still runs here, and min(2, 2 + 4) leaves the
    // count at 2.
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
    expect(time.pending().idle).toBe(1)
    list.unmount()
    expect(time.pending().idle).toBe(0)
  })
})
