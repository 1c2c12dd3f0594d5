import type { RequestActivity } from './activity'
import { claimHeadStart, type HeadStartAnswer } from './headStart'
import type { HttpClient, HttpOutcome, QueryFields } from './types'

export interface HttpClientOptions {
  fetchImpl?: typeof fetch
  timeoutMs?: number
  activity?: RequestActivity
}

/** Appends query fields to an address that may already hold a query (`…?kolu=appdl`). */
export function withQuery(address: string, fields: QueryFields): string {
  const parts = Object.entries(fields)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  if (parts.length === 0) return address
  const separator = address.includes('?') ? (/[?&]$/.test(address) ? '' : '&') : '?'
  return address + separator + parts.join('&')
}

function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The promise, or a rejection as soon as the signal aborts (a head start cannot itself be aborted). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    promise.then(resolve, reject)
  })
}

/**
 * GET with query fields and JSON decoding; any status with a body is an answer, never a throw. A
 * request the page's head script has already sent is not sent again: its answer is taken, and only
 * when it failed is the request sent anew, under the same time limit.
 */
export function createHttpClient({ fetchImpl, timeoutMs = 60000, activity }: HttpClientOptions = {}): HttpClient {
  return {
    async get(address, fields): Promise<HttpOutcome> {
      const doFetch = fetchImpl ?? globalThis.fetch.bind(globalThis)
      const url = withQuery(address, fields)
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeoutMs)
      const send = async (): Promise<HeadStartAnswer> => {
        const response = await doFetch(url, { method: 'GET', signal: controller.signal })
        return { status: response.status, text: await response.text() }
      }
      activity?.started()
      try {
        const headStart = claimHeadStart(url)
        const answer = await untilAborted(headStart ? headStart.catch(send) : send(), controller.signal)
        return { kind: 'answer', status: answer.status, body: decodeBody(answer.text) }
      } catch {
        return { kind: 'failure', reason: timedOut ? 'timeout' : 'network' }
      } finally {
        clearTimeout(timer)
        activity?.ended()
      }
    },
  }
}
