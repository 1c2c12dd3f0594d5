import { goodsPicture } from '@/components/ShopSamples'

/** Scroll offset (px) from which the one-line address bar floats under the title bar. */
export const FLOATING_ADDRESS_FROM = 100

export function showsFloatingAddress(scrollTop: number): boolean {
  return scrollTop >= FLOATING_ADDRESS_FROM
}

export const sampleAddress = {
  region: '广东省 深圳市 南山区 粤海街道',
  street: '科技园南区高新南七道 数字技术园 B1栋 1203室',
  name: '张晓明',
  phone: '138****5678',
}

export const sampleGoods: ReadonlyArray<{ name: string; picture: string }> = [
  { name: '纯棉圆领短袖T恤 宽松百搭 男女同款', picture: goodsPicture(1) },
  { name: '法式碎花连衣裙 收腰显瘦 夏季新款', picture: goodsPicture(2) },
  { name: '轻便透气跑步鞋 减震防滑 运动鞋', picture: goodsPicture(3) },
  { name: '女士真皮手提包 大容量 通勤百搭', picture: goodsPicture(4) },
]

export const CASHIER_ROUTE = '/pages/CashierDesk/CashierDesk'
export const ADDRESS_LIST_ROUTE = '/pages/AddressList/AddressList'
