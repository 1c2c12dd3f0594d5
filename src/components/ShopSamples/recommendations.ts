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
  ['纯棉圆领短袖T恤 男女同款 宽松百搭', '39.90', '35.90'],
  ['法式碎花连衣裙 收腰显瘦 夏季新款', '129.00', '115.00'],
  ['轻便透气跑步鞋 减震防滑 男女款', '199.00', '179.00'],
  ['女士真皮手提包 大容量 通勤百搭', '239.00', '219.00'],
  ['全网通智能手机 8GB+256GB 超长续航', '1699.00', '1599.00'],
  ['头戴式降噪耳机 无线蓝牙 长续航', '299.00', '269.00'],
  ['智能手表 心率血氧监测 运动计步', '399.00', '369.00'],
  ['北欧简约陶瓷马克杯 大容量办公室水杯', '39.90', '35.90'],
  ['316不锈钢保温杯 大容量 便携防漏', '69.00', '59.00'],
  ['护眼台灯 无频闪 学生宿舍书桌', '89.00', '79.00'],
  ['人体工学办公椅 久坐不累 可调节', '459.00', '419.00'],
  ['复古胶片相机 便携卡片机 送胶卷', '259.00', '229.00'],
  ['简约双肩包 大容量 通勤电脑包', '119.00', '105.00'],
  ['偏光太阳镜 防紫外线 开车专用', '99.00', '88.00'],
  ['轻薄笔记本电脑 14英寸 高色域全面屏', '3999.00', '3799.00'],
  ['陶瓷茶壶套装 功夫茶具 家用礼盒', '168.00', '149.00'],
  ['哑光丝绒口红 显白不拔干 礼盒装', '89.00', '79.00'],
  ['淡香水 清新花果香 持久留香 50ml', '199.00', '179.00'],
  ['纯棉棒球帽 四季百搭 遮阳鸭舌帽', '49.00', '42.00'],
  ['全自动折叠雨伞 晴雨两用 防晒', '59.00', '52.00'],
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
