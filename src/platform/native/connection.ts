// The page's end of the Android app's host object: the host, the page secret the app wrote into
// the page, and the receiver through which the app delivers results, download events, window
// events and the back key.
import { NATIVE_HOST_NAME, NATIVE_RECEIVER_KEY, NATIVE_SECRET_KEY, type NativeAppHost, type NativeMessage, type NativeReceiver } from './host'

type DownloadMessage = Extract<NativeMessage, { type: 'download' }>
type WindowMessage = Extract<NativeMessage, { type: 'pageLoad' | 'windowClosed' | 'wallStep' }>
type CallResult = { ok: true; packageName?: string } | { ok: false; message: string }

export const HOST_CALL_FAILED_TEXT = '应用调用失败'

export interface NativeConnection {
  readonly host: NativeAppHost
  /** The page secret every call carries. */
  readonly key: string
  /** A new id for a call, task or window. */
  newId(): string
  /** Starts a call that the app answers with a result message. */
  call(start: (callId: string) => void): Promise<CallResult>
  /** Receives the events of one download until it has finished. */
  onDownload(taskId: string, handler: (message: DownloadMessage) => void): void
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

  let nextId = 1
  const calls = new Map<string, (result: CallResult) => void>()
  const downloads = new Map<string, (message: DownloadMessage) => void>()
  const windows = new Map<string, (message: WindowMessage) => void>()
  let backKey: (() => boolean) | undefined

  const receiver: NativeReceiver = {
    deliver(message) {
      switch (message?.type) {
        case 'result': {
          const resolve = calls.get(message.callId)
          calls.delete(message.callId)
          if (!message.ok) resolve?.({ ok: false, message: String(message.message ?? '') })
          else resolve?.(typeof message.packageName === 'string' ? { ok: true, packageName: message.packageName } : { ok: true })
          return
        }
        case 'download': {
          const handler = downloads.get(message.taskId)
          if (message.state === 4) downloads.delete(message.taskId)
          handler?.(message)
          return
        }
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
    newId: () => String(nextId++),
    call(start) {
      return new Promise<CallResult>((resolve) => {
        const callId = String(nextId++)
        calls.set(callId, resolve)
        // A host method that throws (the bridge gone, a refused argument) is a failed call, never a rejection.
        try {
          start(callId)
        } catch {
          calls.delete(callId)
          resolve({ ok: false, message: HOST_CALL_FAILED_TEXT })
        }
      })
    },
    onDownload: (taskId, handler) => void downloads.set(taskId, handler),
    onWindow: (windowId, handler) => void windows.set(windowId, handler),
    onBackKey: (handler) => void (backKey = handler),
  }
}
