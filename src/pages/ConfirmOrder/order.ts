import { sampleGoodsRange } from '@/components/ShopSamples'
/** Scroll offset (px) from which the one-line address bar floats under the title bar. */
export const FLOATING_ADDRESS_FROM = 100

export function showsFloatingAddress(scrollTop: number): boolean {
  return scrollTop >= FLOATING_ADDRESS_FROM
}

/** The four sample goods of the order, goods pictures 1 to 4. */
export const orderGoods = sampleGoodsRange(1, 4)

