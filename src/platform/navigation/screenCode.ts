import { defineAsyncComponent, defineComponent, h, shallowRef, type Component, type Ref } from 'vue'
import ScreenLoading from './ScreenLoading.vue'

/** Times a screen's code is fetched again after a failed load (a dropped or offline connection). */
const SCREEN_LOAD_RETRIES = 5
const SCREEN_LOAD_RETRY_DELAY_MS = 1500
/** How long a screen's code may take before its loading spinner shows. */
const SPINNER_DELAY_MS = 200

/** Whether the device is online, and a way to hear that it is again. */
export interface Connection {
  /** False only when the browser knows it is offline. */
  online(): boolean
  onceOnline(listener: () => void): void
}

export const browserConnection: Connection = {
  online: () => typeof globalThis.navigator === 'undefined' || globalThis.navigator.onLine !== false,
  onceOnline: (listener) => window.addEventListener('online', listener, { once: true }),
}

/**
 * Tries again once the connection is back (or after a short pause when the browser cannot tell).
 * While offline the loading spinner stands still (`waiting`): nothing is on its way until the connection returns.
 */
function retryWhenOnline(connection: Connection, waiting: Ref<boolean>, retry: () => void) {
  if (connection.online()) {
    setTimeout(retry, SCREEN_LOAD_RETRY_DELAY_MS)
    return
  }
  waiting.value = true
  connection.onceOnline(() => {
    waiting.value = false
    retry()
  })
}

/**
 * A screen's component that fetches its code on its first render, showing a spinner meanwhile, and
 * fetches it again after a failed load; `loaded` hears of each arrival.
 */
export function screenFetchedOnRender(
  load: () => Promise<Component>,
  loaded: () => void,
  connection: Connection = browserConnection,
): Component {
  const waitingForConnection = shallowRef(false)
  const loading = defineComponent(() => () => h(ScreenLoading, { waitingForConnection: waitingForConnection.value }))
  return defineAsyncComponent({
    loader: () =>
      load().then((component) => {
        loaded()
        return component
      }),
    loadingComponent: loading,
    delay: SPINNER_DELAY_MS,
    onError(_error, retry, fail, attempts) {
      if (attempts <= SCREEN_LOAD_RETRIES) retryWhenOnline(connection, waitingForConnection, retry)
      else fail()
    },
  })
}
