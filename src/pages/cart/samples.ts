import { sampleGoodsRange } from '@/components/ShopSamples'
/** The three sample lines of the cart; the first is drawn as selected. */
export const cartEntries = sampleGoodsRange(1, 3).map((goods, index) => ({ ...goods, selected: index === 0 }))

/** Sample goods that can no longer be bought. */
export const invalidEntries = sampleGoodsRange(4, 5)

/** The goods detail, opened without an id from the invalid goods and the recommendations. */
