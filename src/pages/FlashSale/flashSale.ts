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
  '旗舰智能手机 全网通 8GB+256GB 曜石黑',
  '轻薄笔记本电脑 14英寸 高色域全面屏',
  '降噪头戴式耳机 无线蓝牙 长续航',
  '智能手表 运动健康监测 独立通话',
  '家用投影仪 1080P 自动对焦 卧室影院',
  '扫地机器人 扫拖一体 自动集尘',
  '空气炸锅 大容量 可视窗口 无油低脂',
  '电动牙刷 声波震动 五种模式 礼盒装',
]

/** Goods detail of a flash-sale entry: no goods id, only the sale type. */
export const FLASH_GOODS_ROUTE = '/pages/GoodsDetails/GoodsDetails?type=1'

export const flashGoods: ReadonlyArray<{ name: string; picture: string }> = names.map((name, index) => ({
  name,
  picture: goodsPicture(index + 1),
}))
