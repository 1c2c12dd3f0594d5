import { goodsPicture } from '@/components/ShopSamples'

/** Scroll offset (px) past which the time-slot strip is pinned under the header. */
export const PIN_STRIP_AFTER = 50

export function pinsTimeSlots(scrollTop: number): boolean {
  return scrollTop > PIN_STRIP_AFTER
}

export const timeSlots: ReadonlyArray<{ time: string; status: string; current: boolean }> = [
  { time: '16:00', status: '抢购中', current: true },
  ...['18:00', '20:00', '22:00', '00:00'].map((time) => ({ time, status: '即将开始', current: false })),
]

const names = [
  '重磅纯棉短袖T恤 男女同款 限量联名款',
  '真丝印花连衣裙 法式复古 高腰A字',
  '专业竞速跑鞋 碳板回弹 马拉松训练',
  '头层牛皮手提包 大容量 轻奢通勤',
  '旗舰智能手机 全网通 12GB+512GB',
  '降噪头戴式耳机 无线蓝牙 长续航',
  '智能手表 运动健康监测 独立通话',
  '骨瓷咖啡杯碟套装 手绘描金 礼盒装',
]

/** Goods detail of a flash-sale entry: no goods id, only the sale type. */
export const FLASH_GOODS_ROUTE = '/pages/GoodsDetails/GoodsDetails?type=1'

export const flashGoods: ReadonlyArray<{ name: string; picture: string }> = names.map((name, index) => ({
  name,
  picture: goodsPicture(index + 1),
}))
