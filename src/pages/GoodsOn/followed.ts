import { goodsPicture } from '@/components/ShopSamples'

export const followTabs: readonly string[] = ['默认', '降价', '促销', '分类']

const names = [
  '纯棉圆领短袖T恤 男女同款 宽松百搭',
  '真丝印花半身连衣裙 法式复古 高腰A字',
  '轻便透气跑步鞋 减震防滑 男女款',
  '女士真皮手提包 大容量 通勤百搭',
  '全网通智能手机 8GB+256GB 超长续航',
  '头戴式降噪耳机 无线蓝牙 长续航',
  '智能手表 心率血氧监测 运动计步',
  '北欧简约陶瓷马克杯 大容量 办公室水杯',
]

/** Eight followed goods with goods pictures 1 to 8. */
export const followedGoods: ReadonlyArray<{ name: string; picture: string }> = names.map((name, index) => ({
  name,
  picture: goodsPicture(index + 1),
}))
