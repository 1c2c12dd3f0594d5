// The simulated phone's SMS inbox: the codes the demo server sent to the phone's number, read from
// the list the demo server keeps in demo mode (beside its API, at /dev/sms.json).

export interface SmsMessage {
  code: string
  /** Unix time, ms. */
  sentAt: number
  /** Unix time, ms. */
  expiresAt: number
}

/** The inbox list beside the API address (which may be relative to the page). */
export function smsInboxAddress(apiAddress: string, pageAddress: string): string {
  return new URL('/dev/sms.json', new URL(apiAddress, pageAddress)).href
}

/** The messages of one number in a `/dev/sms.json` reply, newest first; undefined when the reply is not such a list. */
export function readInbox(reply: unknown, phone: string): SmsMessage[] | undefined {
  if (!reply || typeof reply !== 'object' || !Array.isArray((reply as { codes?: unknown }).codes)) return undefined
  return ((reply as { codes: unknown[] }).codes).flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return []
    const { phone: to, code, sentAt, expiresAt } = entry as Record<string, unknown>
    if (to !== phone || typeof code !== 'string' || typeof sentAt !== 'number' || typeof expiresAt !== 'number') return []
    return [{ code, sentAt, expiresAt }]
  })
}

/**
 * Reads the inbox of a number; undefined when the demo server keeps no list (demo mode off, another
 * server) or cannot be reached, so the panel can say so.
 */
export async function fetchInbox(address: string, phone: string, fetchFn: typeof globalThis.fetch = (...args) => globalThis.fetch(...args)): Promise<SmsMessage[] | undefined> {
  try {
    const url = new URL(address)
    url.searchParams.set('mobile', phone)
    const response = await fetchFn(url.href, { cache: 'no-store' })
    if (!response.ok) return undefined
    return readInbox(await response.json(), phone)
  } catch {
    return undefined
  }
}
