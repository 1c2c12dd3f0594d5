// The three shops a rebate goods item belongs to: their badges, the deep links into their apps,
// and which addresses the app may hand to the system at all.
import { classifyOutside } from '@/platform/apps'
import { asNumber } from './loose'

export type ShopKey = 'taobao' | 'pinduoduo' | 'jd'

/** The app that should take a deep link: a package on Android, a scheme elsewhere. */
export interface OpenTarget {
  androidPackage?: string
  iosScheme?: string
}

interface Shop {
  badge: string
  /** Asked when the shop's app did not take the deep link. */
  missingText: string
  link(dz: string): string
  target(android: boolean): OpenTarget | undefined
}

/** `dz` without "https://" or "http://" (tested on its first five or four characters), or undefined. */
function withoutWebScheme(dz: string): string | undefined {
  if (dz.slice(0, 5) === 'https') return dz.slice(8)
  if (dz.slice(0, 4) === 'http') return dz.slice(7)
  return undefined
}

export function taobaoLink(dz: string): string {
  const rest = withoutWebScheme(dz)
  return rest === undefined ? dz : `taobao://${rest}`
}

export function jdLink(dz: string): string {
  const rest = withoutWebScheme(dz)
  if (rest === undefined) return dz
  return `openApp.jdMobile://virtual?params=${JSON.stringify({ category: 'jump', des: 'getCoupon', url: rest })}`
}

/** "pinduoduo://" and the part of `dz` between its first "//" and the next (or the end); all of `dz` without any. */
export function pinduoduoLink(dz: string): string {
  const first = dz.indexOf('//')
  if (first === -1) return `pinduoduo://${dz}`
  const next = dz.indexOf('//', first + 2)
  return `pinduoduo://${dz.slice(first + 2, next === -1 ? undefined : next)}`
}

export const PINDUODUO_PACKAGE = 'com.xunmeng.pinduoduo'

const shops: Record<ShopKey, Shop> = {
  taobao: {
    badge: '/static/taobao.webp',
    missingText: '本机未检测到淘宝客户端，是否打开浏览器访问页面？',
    link: taobaoLink,
    target: () => undefined,
  },
  pinduoduo: {
    badge: '/static/pduoduo.webp',
    missingText: '本机未检测到拼多多客户端，是否打开浏览器访问页面？',
    link: pinduoduoLink,
    target: (android) => (android ? { androidPackage: PINDUODUO_PACKAGE } : { iosScheme: 'pinduoduo://' }),
  },
  jd: {
    badge: '/static/jingdong.webp',
    missingText: '本机未检测到京东客户端，是否打开浏览器访问页面？',
    link: jdLink,
    target: () => undefined,
  },
}

const shopByCode: Record<string, ShopKey> = { '1': 'taobao', '2': 'pinduoduo', '3': 'jd' }

/** The shop for a list's `pingtai` or a detail's `pt`, compared loosely (for badges). */
export function shopBadge(code: unknown): string {
  const value = asNumber(code)
  const key = value === undefined ? undefined : shopByCode[String(value)]
  return key ? shops[key].badge : ''
}

export interface HandOff {
  link: string
  target?: OpenTarget
  missingText: string
}

/** The deep link for buying: `pt` must be exactly the text "1", "2" or "3"; anything else opens nothing. */
export function shopHandOff(pt: unknown, dz: string, android: boolean): HandOff | undefined {
  const key = typeof pt === 'string' ? shopByCode[pt] : undefined
  if (!key) return undefined
  const shop = shops[key]
  const target = shop.target(android)
  return { link: shop.link(dz), missingText: shop.missingText, ...(target ? { target } : {}) }
}

/** Only web addresses go to the browser. */
export function isWebAddress(url: string): boolean {
  return classifyOutside(url).kind === 'web'
}

/** The scheme of a refused address, short, for the log line. */
export function schemeForLog(url: string): string {
  return url.split(':')[0].slice(0, 20)
}
