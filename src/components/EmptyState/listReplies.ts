import { computed, ref, type ComputedRef } from 'vue'

/**
 * Follows the requests that fill one list, so its empty state shows only when it tells the truth:
 * the latest answer was for what the screen now asks (`key`: a tab, a category), it brought no
 * entries, and no request for the list is still out. A failure changes nothing.
 */
export function useListReplies<Key = undefined>(count: () => number, wanted: () => Key = () => undefined as Key) {
  const inFlight = ref(0)
  const answered = ref(false)
  const answeredFor = ref<Key>()

  async function follow<T extends { reply?: unknown }>(key: Key, request: Promise<T>): Promise<T> {
    inFlight.value++
    try {
      const outcome = await request
      if (outcome.reply) {
        answered.value = true
        answeredFor.value = key
      }
      return outcome
    } finally {
      inFlight.value--
    }
  }

  const showsEmpty: ComputedRef<boolean> = computed(
    () => answered.value && inFlight.value === 0 && answeredFor.value === wanted() && count() === 0,
  )
  return { follow, showsEmpty }
}
