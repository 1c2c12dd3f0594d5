import type { ReplyOf } from '@/core/protocol'
import { numeric } from '@/core/protocol/forms'
import type { OpenOptions } from '@/platform/navigation'
import { routeTo } from '@/core/routes'
import type { GoodsPreview } from './preview'

/** One goods tile as the shared grid draws it. */
export interface GoodsTile {
  id: string
  img: string
  name: string
  price: string
  /** Draws the "特价" tag before the name. */
  special: boolean
  /** The text after "￥" in the member-price slot; no slot when absent. */
  memberPrice?: string
}

/** A tile's picture, as the goods grid asks for it. */
export const tilePicture = (tile: GoodsTile): string => tile.img

/** Below this price the home grid marks an item "特价". */
export const SPECIAL_PRICE_LIMIT = 10

/** A recommended goods record as home reads it, and as my reads it. */
export type HomeGoods = ReplyOf<'jiazaiindexad:home'>['rows'][number]
export type MyGoods = ReplyOf<'jiazaiindexad:my'>['rows'][number]
/** A related goods record of the goods detail. */
export type RelatedGoods = ReplyOf<'shipinxx'>['video'][number]

/** The member price of a goods entry: its `vip_price`, or no slot at all when the entry has none. */
function memberPriceOf(entry: { vip_price: string }): string | undefined {
  return entry.vip_price === '' ? undefined : entry.vip_price
}

/**
 * Home recommendations: "特价" below 10 (the price read as a number, as the reply's numbers are); the
 * member-price slot shows `vip_price` where the entry has one. The view count `pv` is no price and is
 * never shown in that slot.
 */
export function homeTile(entry: HomeGoods): GoodsTile {
  const price = numeric.read(entry.price)
  return {
    id: entry.id,
    img: entry.img,
    name: entry.name,
    price: entry.price,
    special: price !== undefined && price < SPECIAL_PRICE_LIMIT,
    memberPrice: memberPriceOf(entry),
  }
}

/** My recommendations: "特价" only when `is_goods` is the number 1; the member slot as on home. */
export function myTile(entry: MyGoods): GoodsTile {
  return {
    id: entry.id,
    img: entry.img,
    name: entry.name,
    price: entry.price,
    special: entry.is_goods === 1,
    memberPrice: memberPriceOf(entry),
  }
}

/** Related goods of a goods detail: picture `src`, name and price, no tag and no member slot. */
export function relatedTile(entry: RelatedGoods): GoodsTile {
  return { id: entry.id, img: entry.src, name: entry.name, price: entry.price, special: false }
}

/** The goods detail's route for one item. */
export function goodsDetailRoute(id: string): string {
  return routeTo('GoodsDetails', { id })
}

/**
 * Opens one item's goods detail with the zoom-and-fade opening the goods lists use; what the tapped
 * tile showed (picture, name, price) is handed over so the detail draws it at once.
 */
export function openGoodsDetail(
  nav: { open(route: string, options?: OpenOptions): unknown },
  id: string,
  shown?: Partial<Omit<GoodsPreview, 'id'>>,
): void {
  const handOver: GoodsPreview | undefined = shown && { id, img: shown.img ?? '', name: shown.name ?? '', price: shown.price ?? '' }
  nav.open(goodsDetailRoute(id), handOver ? { animation: 'zoom-fade-out', handOver } : { animation: 'zoom-fade-out' })
}
