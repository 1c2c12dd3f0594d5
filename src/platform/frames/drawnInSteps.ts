import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'
import { useFrames } from './useFrames'

/** What drawing one step of a list is taken to cost before it has been timed. */
const FIRST_STEP_COST_MS = 8

/**
 * How many of a list's `total()` items to draw: none at first, then `step` more in each idle moment
 * with room for a step, until all are drawn. A list drawn while its screen starts so makes neither a
 * long task nor a long frame. Items drawn stay drawn; a larger total draws on from there.
 */
export function useDrawnInSteps(total: () => number, step: number): Readonly<Ref<number>> {
  const frames = useFrames()
  const drawn = shallowRef(0)
  const cost = frames.stepCost(FIRST_STEP_COST_MS)
  /** Set while a step waits for an idle moment or is under way in one: one step at a time. */
  let cancel: (() => void) | undefined
  let unmounted = false
  const drawMore = () => {
    if (cancel || unmounted || drawn.value >= total()) return
    cancel = frames.inIdleTime(
      () => cost.ms,
      async () => {
        await cost.timed(() => (drawn.value = Math.min(total(), drawn.value + step)))
        cancel = undefined
        drawMore()
      },
    )
  }
  watch(total, (count) => {
    if (drawn.value > count) drawn.value = count
    drawMore()
  }, { immediate: true })
  onBeforeUnmount(() => {
    unmounted = true
    cancel?.()
  })
  return drawn
}
