import { asList, asText, type JsonRecord } from '@/core'
import type { Figure } from '@/components/PendingFigure'
import { Routes } from '@/core/screens'
import { routeTo } from '@/core/routes'

export interface RelatedGoods {
  id: string
  src: string
  name: string
  price: string
}

export interface GoodsDetail {
  name: string
  /** Price, rebate and popularity stay unknown (drawn as placeholders) until the reply has arrived. */
  price: Figure
  yongjin: Figure
  dz: string
  miaosu: string
  /** Kept as sent: the deep link is chosen by exact text. */
  pt: unknown
  pv: Figure
  /** The category the back action opens; 0 until a reply names one. */
  zfenlei: string
  img: string
  video: RelatedGoods[]
}

export function emptyDetail(): GoodsDetail {
  return { name: '', price: undefined, yongjin: undefined, dz: '', miaosu: '', pt: '', pv: undefined, zfenlei: '0', img: '', video: [] }
}

/** The `shipinxx` reply as the screen shows it; a field of the wrong shape keeps its initial value, a figure the reply lacks shows as empty. */
export function readDetail(reply: JsonRecord): GoodsDetail {
  const initial = emptyDetail()
  const text = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : asText(value))
  return {
    name: text(reply.name, initial.name),
    price: text(reply.price, ''),
    yongjin: text(reply.yongjin, ''),
    dz: text(reply.dz, initial.dz),
    miaosu: text(reply.miaosu, initial.miaosu),
    pt: reply.pt,
    pv: text(reply.pv, ''),
    zfenlei: text(reply.zfenlei, initial.zfenlei),
    img: asText(reply.img),
    video: asList(reply.video).map((entry) => ({
      id: asText(entry.id),
      src: asText(entry.src),
      name: asText(entry.name),
      price: asText(entry.price),
    })),
  }
}

/**
 * Whether a `shipinxx` reply describes a goods item (it names an `id` or a `name`). A server that has
 * no such item answers with only its `msg`, and then nothing of a goods item can be drawn or bought.
 */
export function describesGoods(reply: JsonRecord): boolean {
  const given = (value: unknown) => value !== undefined && value !== null && asText(value) !== ''
  return given(reply.id) || given(reply.name)
}

export type BackTarget = { kind: 'open'; route: string } | { kind: 'switchTab'; route: string }

/** Back goes by the stored origin: the goods list of the item's category for "index", else the discover tab. */
export function backTarget(origin: unknown, category: string): BackTarget {
  if (origin === 'index') {
    return { kind: 'open', route: routeTo('SearchGoodsList', { id: category }) }
  }
  return { kind: 'switchTab', route: Routes.discover }
}

/** Past this scroll offset the header shows its "商品信息" tab and a plain back arrow. */
export const HEADER_TAB_OFFSET = 120

/** The header's white background opacity: clear at the top, solid from 100 px down. */
export function headerOpacity(scrollTop: number): number {
  return Math.min(Math.max(scrollTop / 100, 0), 1)
}
