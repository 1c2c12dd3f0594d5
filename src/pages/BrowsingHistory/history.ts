import { goodsPicture } from '@/components/ShopSamples'

const names: ReadonlyArray<[string, string]> = [
  ['简约纯色棉麻衬衫 宽松长袖 文艺范', '复古帆布双肩包 大容量 学生书包'],
  ['多功能料理机 破壁榨汁 家用静音', '北欧风落地灯 客厅卧室 护眼'],
  ['防晒冰丝袖套 夏季骑行 男女通用', '硅胶折叠水杯 户外便携 食品级'],
]

/** Three date groups of two goods; group n shows goods picture n. */
export const historyGroups: ReadonlyArray<{ date: string; goods: ReadonlyArray<{ name: string; picture: string }> }> =
  names.map((pair, index) => ({
    date: '3月30日',
    goods: pair.map((name) => ({ name, picture: goodsPicture(index + 1) })),
  }))
