// The page's end of the Android app's host object: the host, the page secret the app wrote into
// the page, and the receiver through which the app delivers results, download events, window
// events and the back key.
import { createHostCalls, type HostCalls } from '@/shiwan/hostCalls'
import { NATIVE_HOST_NAME, NATIVE_RECEIVER_KEY, NATIVE_SECRET_KEY, type NativeAppHost, type NativeMessage, type NativeReceiver } from './host'

type WindowMessage = Extract<NativeMessage, { type: 'pageLoad' | 'windowClosed' | 'wallStep' }>

export { HOST_CALL_FAILED_TEXT } from '@/shiwan/hostCalls'

export interface NativeConnection extends Omit<HostCalls, 'deliver'> {
  readonly host: NativeAppHost
  /** The page secret every call carries. */
  readonly key: string
  /** Receives the events of one task-wall window. */
  onWindow(windowId: string, handler: (message: WindowMessage) => void): void
  /** The back key: the handler answers whether the page took it. */
  onBackKey(handler: () => boolean): void
}

/**
 * Connects to the host object when the page runs in the Android app; undefined elsewhere. Takes
 * the secret off the page at once, so nothing that runs later can read it there.
 */
export function connectNativeHost(win: Window = window): NativeConnection | undefined {
  const page = win as unknown as Record<string, unknown>
  const host = page[NATIVE_HOST_NAME] as NativeAppHost | undefined
  const secret = page[NATIVE_SECRET_KEY]
  delete page[NATIVE_SECRET_KEY]
  if (!host || typeof host !== 'object' || typeof secret !== 'string' || secret === '') return undefined

  const calls = createHostCalls()
  const windows = new Map<string, (message: WindowMessage) => void>()
  let backKey: (() => boolean) | undefined

  const receiver: NativeReceiver = {
    deliver(message) {
      if (calls.deliver(message)) return
      switch (message?.type) {
        case 'pageLoad':
        case 'windowClosed':
        case 'wallStep':
          windows.get(message.windowId)?.(message)
          return
      }
    },
    pressBack: () => backKey?.() ?? false,
  }
  Object.defineProperty(page, NATIVE_RECEIVER_KEY, { value: Object.freeze(receiver), enumerable: false, writable: false, configurable: false })

  return {
    host,
    key: secret,
    newId: calls.newId,
    call: calls.call,
    download: calls.download,
    onWindow: (windowId, handler) => void windows.set(windowId, handler),
    onBackKey: (handler) => void (backKey = handler),
  }
}
