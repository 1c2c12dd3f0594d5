import { goodsPicture } from '@/components/ShopSamples'

/** One sample line of the cart. */
export interface CartEntry {
  name: string
  picture: string
  selected: boolean
}

export const cartEntries: readonly CartEntry[] = [
  { name: '夏季新款宽松纯棉短袖T恤 男女同款圆领打底衫 多色可选', picture: goodsPicture(1), selected: true },
  { name: '法式碎花连衣裙 收腰显瘦 夏季新款 过膝长裙', picture: goodsPicture(2), selected: false },
  { name: '轻便透气跑步鞋 减震防滑 男女款 网面运动鞋', picture: goodsPicture(3), selected: false },
]

/** Sample goods that can no longer be bought. */
export const invalidEntries: ReadonlyArray<{ name: string; picture: string }> = [
  { name: '女士真皮手提包 限量款 通勤百搭', picture: goodsPicture(4) },
  { name: '全网通智能手机 8GB+256GB 旧款', picture: goodsPicture(5) },
]

/** The goods detail, opened without an id from the invalid goods and the recommendations. */
export const GOODS_DETAIL_ROUTE = '/pages/GoodsDetails/GoodsDetails'
