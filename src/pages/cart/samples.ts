import { goodsPicture } from '@/components/ShopSamples'

/** One sample line of the cart. */
export interface CartEntry {
  name: string
  picture: string
  selected: boolean
}

export const cartEntries: readonly CartEntry[] = [
  { name: '夏季新款宽松纯棉短袖T恤 男女同款圆领打底衫 多色可选', picture: goodsPicture(1), selected: true },
  { name: '轻薄羽绒服短款 立领保暖外套 秋冬百搭', picture: goodsPicture(2), selected: false },
  { name: '复古高腰直筒牛仔裤 显瘦百搭 四季可穿', picture: goodsPicture(3), selected: false },
]

/** Sample goods that can no longer be bought. */
export const invalidEntries: ReadonlyArray<{ name: string; picture: string }> = [
  { name: '限量款帆布鞋 经典低帮 情侣款', picture: goodsPicture(4) },
  { name: '便携榨汁杯 无线充电 小型家用', picture: goodsPicture(5) },
]

/** The goods detail, opened without an id from the invalid goods and the recommendations. */
export const GOODS_DETAIL_ROUTE = '/pages/GoodsDetails/GoodsDetails'
