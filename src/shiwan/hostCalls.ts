// Calls into one of the Android app's host objects, answered later through the page's receiver:
// results by call id, download events by task id. The app's page (platform/native) and the host
// adapter in task-wall pages both call their host through this one piece.
import type { DownloadEvent } from './host'

/** What a call resolves to; `packageName` where an install could read it. */
export type HostCallResult = { ok: true; packageName?: string } | { ok: false; message: string }

/** What a call resolves to when the host method throws (the bridge gone, an argument refused). */
export const HOST_CALL_FAILED_TEXT = '应用调用失败'

/** The host's answer to one call. */
export interface ResultMessage {
  type: 'result'
  callId: string
  ok: boolean
  message?: string
  /** The package an install put on the phone, when the app could read it. */
  packageName?: string
}

/** One event of a download the page started. */
export type DownloadMessage = { type: 'download'; taskId: string } & DownloadEvent

export interface HostCalls {
  /** A new id for a call, task, window or dialog. */
  newId(): string
  /** Starts a call that the host answers with a result message; a start that throws is a failed call, never a rejection. */
  call(start: (callId: string) => void): Promise<HostCallResult>
  /**
   * Receives a download's events until it has finished, then starts it; a start that throws
   * finishes the download at once as failed.
   */
  download(handle: (event: DownloadEvent) => void, start: (taskId: string) => void): void
  /** Hands a result or download message to the call or download it answers; false for any other message. */
  deliver(message: unknown): boolean
}

export function createHostCalls(): HostCalls {
  let nextId = 1
  const newId = () => String(nextId++)
  const calls = new Map<string, (result: HostCallResult) => void>()
  const downloads = new Map<string, (event: DownloadEvent) => void>()

  const settle = (message: ResultMessage) => {
    const resolve = calls.get(message.callId)
    calls.delete(message.callId)
    if (!message.ok) resolve?.({ ok: false, message: String(message.message ?? '') })
    else resolve?.(typeof message.packageName === 'string' ? { ok: true, packageName: message.packageName } : { ok: true })
  }

  const progress = (message: DownloadMessage) => {
    const handle = downloads.get(message.taskId)
    if (message.state === 4) downloads.delete(message.taskId)
    const { state, downloadedSize, totalSize, filename, status, error } = message
    handle?.(typeof error === 'string' && error !== '' ? { state, downloadedSize, totalSize, filename, status, error } : { state, downloadedSize, totalSize, filename, status })
  }

  return {
    newId,
    call: (start) =>
      new Promise<HostCallResult>((resolve) => {
        const callId = newId()
        calls.set(callId, resolve)
        try {
          start(callId)
        } catch {
          calls.delete(callId)
          resolve({ ok: false, message: HOST_CALL_FAILED_TEXT })
        }
      }),
    download(handle, start) {
      const taskId = newId()
      downloads.set(taskId, handle)
      try {
        start(taskId)
      } catch {
        downloads.delete(taskId)
        handle({ state: 4, downloadedSize: 0, totalSize: 0, filename: '', status: 0, error: HOST_CALL_FAILED_TEXT })
      }
    },
    deliver(message) {
      const type = message && typeof message === 'object' ? (message as { type?: unknown }).type : undefined
      if (type === 'result') settle(message as ResultMessage)
      else if (type === 'download') progress(message as DownloadMessage)
      else return false
      return true
    },
  }
}
