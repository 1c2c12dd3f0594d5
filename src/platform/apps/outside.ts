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

/** The scheme of an address, lower case with its colon; empty when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())
  return match ? `${match[1].toLowerCase()}:` : ''
}

export function classifyOutside(url: string): OutsideTarget {
  const scheme = schemeOf(url)
  if (scheme === 'http:' || scheme === 'https:') return { kind: 'web' }
  const shop = SHOP_APPS.find((app) => app.scheme === scheme)
  return shop ? { kind: 'shop', shop } : { kind: 'refused' }
}

export const REFUSED_TEXT = '不支持打开此地址'
