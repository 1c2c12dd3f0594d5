import { readonly, shallowRef, type Ref } from 'vue'

/** Told when a request starts and when it ends, whatever its outcome. */
export interface RequestActivity {
  started(): void
  ended(): void
}

/** Counts the requests in flight, for the shell's network-activity bar. */
export function createRequestMeter(): RequestActivity & { pending: Readonly<Ref<number>> } {
  const pending = shallowRef(0)
  return {
    pending: readonly(pending),
    started: () => void pending.value++,
    ended: () => void (pending.value = Math.max(0, pending.value - 1)),
  }
}
