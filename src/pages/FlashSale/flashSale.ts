import { sampleGoodsRange } from '@/components/ShopSamples'
import { routeTo } from '@/core/routes'

/** Scroll offset (px) past which the time-slot strip is pinned under the header. */
export const PIN_STRIP_AFTER = 50

export function pinsTimeSlots(scrollTop: number): boolean {
  return scrollTop > PIN_STRIP_AFTER
}

export const timeSlots: ReadonlyArray<{ time: string; status: string; current: boolean }> = [
  { time: '16:00', status: '抢购中', current: true },
  ...['18:00', '20:00', '22:00', '00:00'].map((time) => ({ time, status: '即将开始', current: false })),
]


/** Goods detail of a flash-sale entry: no goods id, only the sale type. */
export const FLASH_GOODS_ROUTE = routeTo('GoodsDetails', { type: 1 })

/** Eight sample goods, goods pictures 1 to 8. */
export const flashGoods = sampleGoodsRange(1, 8)
