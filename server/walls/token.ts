// The download ticket a wall page puts into its package links: which provider, user and app a
// download is for, signed with the server's own key. The package it unlocks carries a fresh install
// tag (db/installTags), so neither a ticket nor a tag can be made with anything a client holds.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { ProviderName } from '../config'

export interface DownloadTicket {
  provider: ProviderName
  uid: number
  app: string
  /** Issue time, ms. */
  at: number
}

const maxAgeMs = 24 * 3600_000

const mac = (payload: string, secret: string) => createHmac('sha256', secret).update(`download-ticket:${payload}`).digest('base64url')

export function signTicket(ticket: DownloadTicket, secret: string): string {
  const payload = Buffer.from(JSON.stringify([ticket.provider, ticket.uid, ticket.app, ticket.at])).toString('base64url')
  return `${payload}.${mac(payload, secret)}`
}

/** The ticket, when the server's key signed it for this provider and it is not too old; undefined otherwise. */
export function readTicket(text: string, provider: ProviderName, secret: string, now: number): DownloadTicket | undefined {
  const [payload, signature, extra] = text.split('.')
  if (!payload || !signature || extra !== undefined || text.length > 512) return undefined
  const expected = Buffer.from(mac(payload, secret))
  const given = Buffer.from(signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined
  try {
    const [p, uid, app, at] = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown[]
    if (p !== provider || typeof uid !== 'number' || typeof app !== 'string' || typeof at !== 'number') return undefined
    if (now - at > maxAgeMs || at - now > 60_000) return undefined
    return { provider, uid, app, at }
  } catch {
    return undefined
  }
}
