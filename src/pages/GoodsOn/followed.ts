import { sampleGoodsRange } from '@/components/ShopSamples'

export const followTabs: readonly string[] = ['默认', '降价', '促销', '分类']

/** Eight followed goods with goods pictures 1 to 8. */
export const followedGoods = sampleGoodsRange(1, 8)
