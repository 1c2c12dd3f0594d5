import type { RequestActivity } from './activity'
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

/** GET with query fields and JSON decoding; any status with a body is an answer, never a throw. */
export function createHttpClient({ fetchImpl, timeoutMs = 60000, activity }: HttpClientOptions = {}): HttpClient {
  return {
    async get(address, fields): Promise<HttpOutcome> {
      const doFetch = fetchImpl ?? globalThis.fetch.bind(globalThis)
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeoutMs)
      activity?.started()
      try {
        const response = await doFetch(withQuery(address, fields), { method: 'GET', signal: controller.signal })
        const text = await response.text()
        return { kind: 'answer', status: response.status, body: decodeBody(text) }
      } catch {
        return { kind: 'failure', reason: timedOut ? 'timeout' : 'network' }
      } finally {
        clearTimeout(timer)
        activity?.ended()
      }
    },
  }
}
