import { onScopeDispose, ref, watch, type Ref } from 'vue'

/** How long requests must be out before the activity bar shows: a quicker one changes nothing on screen. */
export const ACTIVITY_BAR_DELAY_MS = 400

/** True once requests have been out for `ACTIVITY_BAR_DELAY_MS` without a pause, false as soon as none is. */
export function useSlowRequests(pending: Readonly<Ref<number>>): Readonly<Ref<boolean>> {
  const slow = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => pending.value > 0,
    (out) => {
      clearTimeout(timer)
      if (out) timer = setTimeout(() => (slow.value = true), ACTIVITY_BAR_DELAY_MS)
      else slow.value = false
    },
    { immediate: true },
  )
  onScopeDispose(() => clearTimeout(timer))
  return slow
}
