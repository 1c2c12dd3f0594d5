import { goodsPicture } from '@/components/ShopSamples'

export const couponTiles: ReadonlyArray<{ name: string; points: string }> = [
  { name: '满100减10元券', points: '500积分' },
  { name: '满200减20元券', points: '900积分' },
  { name: '满300减40元券', points: '1500积分' },
  { name: '无门槛5元券', points: '300积分' },
  { name: '运费券', points: '200积分' },
  { name: '会员专享8折券', points: '2000积分' },
]

export const selectedGoods: ReadonlyArray<{ title: string; picture: string; points: string; money: string }> = [
  { title: '纯棉圆领短袖T恤 宽松百搭 男女同款', picture: goodsPicture(1), points: '2000积分', money: '+￥9.90' },
  { title: '法式碎花连衣裙 收腰显瘦 夏季新款', picture: goodsPicture(2), points: '3500积分', money: '+￥19.90' },
  { title: '轻便透气跑步鞋 减震防滑 运动鞋', picture: goodsPicture(3), points: '5000积分', money: '+￥29.90' },
  { title: '女士真皮手提包 大容量 通勤百搭', picture: goodsPicture(4), points: '8000积分', money: '+￥49.00' },
  { title: '无线蓝牙耳机 降噪长续航', picture: goodsPicture(5), points: '4500积分', money: '+￥15.00' },
  { title: '智能手环 心率睡眠监测 防水', picture: goodsPicture(6), points: '6000积分', money: '+￥25.00' },
]

export const memberGoods: ReadonlyArray<{ title: string; picture: string; points: string; money: string }> = [
  { title: '女士真皮手提包 限量款 通勤百搭', picture: goodsPicture(4), points: '6000积分', money: '+￥39.00' },
  { title: '无线蓝牙耳机 主动降噪 超长续航', picture: goodsPicture(5), points: '3800积分', money: '+￥12.00' },
  { title: '智能手环 心率血氧睡眠监测', picture: goodsPicture(6), points: '5200积分', money: '+￥19.90' },
  { title: '保温杯 316不锈钢 大容量', picture: goodsPicture(7), points: '1800积分', money: '+￥5.00' },
  { title: '香薰蜡烛礼盒 木质调 助眠', picture: goodsPicture(8), points: '1500积分', money: '+￥3.90' },
  { title: '便携榨汁杯 无线充电 小型', picture: goodsPicture(9), points: '2600积分', money: '+￥9.90' },
]
