import type { ReplyOf } from '@/core/protocol'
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

/** The `shipinxx` reply as the screen shows it; a field the reply lacks (or sent in another shape) shows as empty. */
export function readDetail(reply: ReplyOf<'shipinxx'>): GoodsDetail {
  return {
    name: reply.name,
    price: reply.price,
    yongjin: reply.yongjin,
    dz: reply.dz,
    miaosu: reply.miaosu,
    pt: reply.pt,
    pv: reply.pv,
    zfenlei: reply.zfenlei === '' ? emptyDetail().zfenlei : reply.zfenlei,
    img: reply.img,
    video: reply.video,
  }
}

/**
 * Whether a `shipinxx` reply describes a goods item (it names an `id` or a `name`). A server that has
 * no such item answers with only its `msg`, and then nothing of a goods item can be drawn or bought.
 */
export function describesGoods(reply: Pick<ReplyOf<'shipinxx'>, 'id' | 'name'>): boolean {
  return reply.id !== '' || reply.name !== ''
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
