import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createFrames, FramesKey } from '@/platform/frames'
import { mountScreen } from '@/test/fakes'
import { fakeClock } from '@/test/fakeClock'
import VirtualRows from './VirtualRows.vue'

/** A list of `count` rows of 100 px in a 500 px view, over a clock the test drives. */
function mountList(count: number, stepwise: boolean) {
  const time = fakeClock()
  const rows = ref(Array.from({ length: count }, (_, index) => `row ${index}`))
  const List = defineComponent({
    setup: () => () =>
      h(VirtualRows<string>, { rows: rows.value, estimate: 100, overscan: 0, stepwise }, { default: ({ row }: { row: string }) => h('p', row) }),
  })
  const screen = mountScreen(List, {
    viewport: { scrollTop: ref(0), height: ref(500), offsetOf: () => 0 },
    mountOptions: { global: { provide: { [FramesKey as symbol]: createFrames(time.clock) } } },
  })
  const drawn = () => screen.wrapper.findAll('[role="listitem"]:not([aria-hidden="true"])').map((row) => row.text())
  return { time, rows, drawn }
}

describe('the long list', () => {
  it('draws the rows of its first view at once, and only those', async () => {
    const { drawn } = mountList(1000, false)
    await nextTick()
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4'])
  })

  it('drawn stepwise, draws even its first view in idle moments, as many rows to a moment as there is room for', async () => {
    const { drawn, time } = mountList(1000, true)
    await nextTick()
    expect(drawn()).toEqual([])
    // A moment with room for one row (the first guess of a row's cost is 12 ms) draws rows.
    time.idle(12)
    for (let tick = 0; tick < 4; tick += 1) await nextTick()
    expect(drawn().length).toBeGreaterThan(0)
    for (let moment = 0; moment < 5; moment += 1) {
      time.idle(50)
      for (let tick = 0; tick < 12; tick += 1) await nextTick()
    }
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4'])
    expect(time.pending().idle).toBe(0)
  })
})
