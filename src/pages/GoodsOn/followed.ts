import { goodsPicture } from '@/components/ShopSamples'

export const followTabs: readonly string[] = ['默认', '降价', '促销', '分类']

const names = [
  '春季新款休闲西装外套 修身百搭 男士商务',
  '真丝印花半身裙 法式复古 高腰A字',
  '全自动咖啡机 家用小型 研磨一体',
  '儿童益智积木 大颗粒 拼装玩具 礼盒',
  '电动剃须刀 全身水洗 浮动刀头',
  '不锈钢保温饭盒 多层分格 上班族',
  '羊绒混纺毛衣 高领打底 秋冬加厚',
  '无线机械键盘 双模连接 RGB背光',
]

/** Eight followed goods with goods pictures 1 to 8. */
export const followedGoods: ReadonlyArray<{ name: string; picture: string }> = names.map((name, index) => ({
  name,
  picture: goodsPicture(index + 1),
}))
