// The tag a wall puts into the packages it hands out: which provider, user and app a download
// belongs to, signed with the provider's key so that the app's first-open report can be trusted.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { ProviderName } from '../config'

export interface InstallTag {
  provider: ProviderName
  uid: number
  app: string
  /** Issue time, ms. */
  at: number
}

const maxAgeMs = 30 * 24 * 3600_000

const mac = (payload: string, key: string) => createHmac('sha256', key).update(payload).digest('base64url')

export function signTag(tag: InstallTag, key: string): string {
  const payload = Buffer.from(JSON.stringify([tag.provider, tag.uid, tag.app, tag.at])).toString('base64url')
  return `${payload}.${mac(payload, key)}`
}

/** The tag, when its signature holds with the provider's key and it is not too old; undefined otherwise. */
export function readTag(token: string, provider: ProviderName, key: string, now: number): InstallTag | undefined {
  const [payload, signature, extra] = token.split('.')
  if (!payload || !signature || extra !== undefined || token.length > 512) return undefined
  const expected = Buffer.from(mac(payload, key))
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
