// Which addresses the app hands to the system: web pages and the shop apps' deep links only.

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

export function classifyOutside(url: string): OutsideTarget {
  const scheme = schemeOf(url)
  if (scheme === 'http:' || scheme === 'https:') return { kind: 'web' }
  const shop = SHOP_APPS.find((app) => app.scheme === scheme)
  return shop ? { kind: 'shop', shop } : { kind: 'refused' }
}

/** Only web pages and the shop apps' deep links leave the app; anything else (javascript:, data:, file:) does not. */
export function canOpenOutside(url: string): boolean {
  return classifyOutside(url).kind !== 'refused'
}

export const REFUSED_TEXT = '不支持打开此地址'
