import { shallowRef } from 'vue'

/** True while a screen's code waits for the connection to come back; the loading spinner hides meanwhile. */
export const waitingForConnection = shallowRef(false)
