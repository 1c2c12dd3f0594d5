import { goodsPicture, type SampleGoods } from '@/components/ShopSamples'

/** Two kinds of goods seen per day, the same kind as goods picture n. */
const names: ReadonlyArray<[string, string]> = [
  ['纯棉圆领短袖T恤 男女同款 宽松百搭', '重磅纯棉短袖T恤 美式复古 落肩款'],
  ['法式碎花连衣裙 收腰显瘦 夏季新款', '真丝印花连衣裙 高腰A字 过膝长裙'],
  ['轻便透气跑步鞋 减震防滑 男女款', '专业竞速跑鞋 碳板回弹 马拉松训练'],
]

/** Three date groups of two goods; group n shows goods picture n. */
export const historyGroups: ReadonlyArray<{ date: string; goods: readonly SampleGoods[] }> = names.map((pair, index) => ({
  date: '3月30日',
  goods: pair.map((name) => ({ name, picture: goodsPicture(index + 1) })),
}))
