// Which addresses the app hands to the system: web pages and the shop apps' deep links only.
import type { LogSink } from '@/platform/log'
import type { AppResult, Apps, OpenOutsideOptions } from './types'

export interface ShopApp {
  /** Deep-link scheme, lower case, with the colon. */
  scheme: string
  packageName: string
  name: string
}

export const SHOP_APPS: readonly ShopApp[] = [
  { scheme: 'taobao:', packageName: 'com.taobao.taobao', name: '淘宝' },
  { scheme: 'openapp.jdmobile:', packageName: 'com.jingdong.app.mall', name: '京东' },
  { scheme: 'pinduoduo:', packageName: 'com.xunmeng.pinduoduo', name: '拼多多' },
]

export type OutsideTarget = { kind: 'web' } | { kind: 'shop'; shop: ShopApp } | { kind: 'refused' }

/** The scheme of an address, lower case with its colon; empty when it has none. Leading blanks and
 * control characters are skipped, as browsers skip them. */
export function schemeOf(url: string): string {
  const match = /^[\u0000-\u0020]*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)
  return match ? `${match[1].toLowerCase()}:` : ''
}

/** A scheme right after the first one (`https:javascript:…`): such an address is refused, whatever a parser makes of it. */
const secondScheme = /^[\u0000-\u0020]*[a-zA-Z][a-zA-Z0-9+.-]*:[a-zA-Z][a-zA-Z0-9+.-]*:/

/**
 * What an address is, by the URL parser: a web page (http/https with a host), a shop app's deep
 * link, or refused (no valid address, another scheme, or a second scheme behind the first).
 */
export function classifyOutside(url: string): OutsideTarget {
  if (secondScheme.test(url)) return { kind: 'refused' }
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return { kind: 'refused' }
  }
  const scheme = parsed.protocol.toLowerCase()
  if (scheme === 'http:' || scheme === 'https:') return parsed.hostname === '' ? { kind: 'refused' } : { kind: 'web' }
  const shop = SHOP_APPS.find((app) => app.scheme === scheme)
  return shop ? { kind: 'shop', shop } : { kind: 'refused' }
}

/** Only web pages and the shop apps' deep links leave the app; anything else (javascript:, data:, file:) does not. */
export function canOpenOutside(url: string): boolean {
  return classifyOutside(url).kind !== 'refused'
}

export const REFUSED_TEXT = '不支持打开此地址'
export const OPEN_FAILED_TEXT = '无法打开此地址'

/** Opens an address already classified as a web page or a shop link. */
export type OpenClassified = (url: string, target: Exclude<OutsideTarget, { kind: 'refused' }>, options: OpenOutsideOptions) => Promise<AppResult>

/**
 * The one way a backend opens addresses outside the app: refused addresses are logged and go
 * nowhere, and any failure of the backend (a throwing window.open, a refused hand-off) comes back
 * as a result, so no caller ever sees a rejection.
 */
export function guardOpenOutside(open: OpenClassified, log: LogSink): Apps['openOutside'] {
  return async (url, options = {}) => {
    const address = String(url)
    const target = classifyOutside(address)
    if (target.kind === 'refused') {
      log('[apps] refused to open an address outside the app, scheme:', schemeOf(address).slice(0, 20))
      return { ok: false, message: REFUSED_TEXT }
    }
    try {
      return await open(address, target, options)
    } catch (error) {
      log('[apps] opening an address outside the app failed:', error instanceof Error ? error.name : 'unknown error')
      return { ok: false, message: OPEN_FAILED_TEXT }
    }
  }
}
