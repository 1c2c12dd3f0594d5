// What of a wall's addresses the journal may keep: the page address without anything secret, and
// the download address's file name only (its query carries signed install tags).
import { decodeRouteText } from '../routes'

/** Query fields that carry signatures, keys, tokens or passwords; "appsign" and "keycode" included. */
const SECRET_FIELD = /sign|key|token|secret|pass|pwd|auth|session|ticket/i

/** The page address without secret query fields, credentials or fragment; empty when it is no address. */
export function publicPageAddress(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  // The fragment may carry tokens too, and the user part of an address is a credential.
  url.hash = ''
  url.username = ''
  url.password = ''
  // Rebuilt by hand: URLSearchParams would re-encode the values the provider's page was given as they stand.
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && !SECRET_FIELD.test(decodeRouteText(pair.split('=')[0] ?? '')))
  return `${url.origin}${url.pathname}${kept.length ? `?${kept.join('&')}` : ''}`
}

/** The last segment of the address's path, decoded: "miner.apk" for ".../apk/xianwan/miner.apk?tag=…". */
export function downloadFileName(address: string, base?: string): string {
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return ''
  }
  const segments = url.pathname.split('/').filter(Boolean)
  return decodeRouteText(segments[segments.length - 1] ?? '')
}
