import { goodsPicture } from '@/components/ShopSamples'

/** One tile of the sample "为你推荐" grid shown by the cart and the payment result. */
export interface Recommendation {
  name: string
  price: string
  vipPrice: string
  picture: string
  /** Drawn with the "特价" tag in front of the name. */
  special: boolean
}

const samples: ReadonlyArray<[name: string, price: string, vipPrice: string]> = [
  ['北欧简约陶瓷马克杯 大容量办公室水杯', '39.90', '35.90'],
  ['纯棉加厚毛巾三条装 柔软吸水不掉毛', '29.90', '25.90'],
  ['无线蓝牙耳机 半入耳式 超长续航', '129.00', '118.00'],
  ['男士休闲运动裤 宽松直筒 春秋款', '89.00', '79.00'],
  ['多功能电热煮锅 学生宿舍小火锅', '99.00', '89.00'],
  ['天然乳胶枕头 护颈助眠 单只装', '159.00', '139.00'],
  ['儿童保温杯 吸管两用 316不锈钢', '69.00', '59.00'],
  ['女士真皮斜挎包 小方包 百搭款', '239.00', '219.00'],
  ['家用不锈钢炒锅 少油烟 不粘锅', '149.00', '129.00'],
  ['智能手环 心率血氧监测 运动计步', '199.00', '179.00'],
  ['简约双肩包 大容量 通勤电脑包', '119.00', '105.00'],
  ['速干运动T恤 男女同款 透气网眼', '49.00', '42.00'],
  ['香薰蜡烛礼盒 卧室助眠 四种香型', '79.00', '69.00'],
  ['桌面收纳盒 抽屉式 多层文具整理', '35.00', '31.00'],
  ['加湿器 静音卧室 大雾量 上加水', '89.00', '78.00'],
  ['便携折叠雨伞 全自动 晴雨两用', '59.00', '52.00'],
  ['羊毛混纺围巾 秋冬保暖 纯色长款', '99.00', '88.00'],
  ['迷你充电宝 10000毫安 快充轻薄', '79.00', '69.00'],
  ['手冲咖啡壶套装 细口壶 滤杯 分享壶', '168.00', '149.00'],
  ['懒人沙发 单人豆袋 可拆洗', '259.00', '229.00'],
]

/** Entries 2, 3, 6 and 7 (counting from 1) are special offers. */
const SPECIAL_OFFERS = new Set([2, 3, 6, 7])

export const recommendations: readonly Recommendation[] = samples.map(([name, price, vipPrice], index) => ({
  name,
  price,
  vipPrice,
  picture: goodsPicture(index + 1),
  special: SPECIAL_OFFERS.has(index + 1),
}))
