/**
 * Supplies a fixed list of offers, each a plain record of time, title and description. Entries run
 * newest first, from 2024-03-30 down to 2024-03-01; the times are ready-made strings that nothing
 * here parses or sorts.
 */
export interface Offer {
  time: string
  title: string
  description: string
}

export const offers: readonly Offer[] = [
  { time: '2024-03-30 10:00', title: '春季焕新季 全场满300减50 叠加店铺券更优惠', description: '活动期间全场商品满300元立减50元，可与店铺优惠券叠加使用，数量有限，先到先得。' },
  { time: '2024-03-25 09:00', title: '会员日专享 积分翻倍', description: '每月25日会员日，购物所得积分翻倍，超级会员额外赠送免邮券一张。' },
  { time: '2024-03-18 20:00', title: '限时秒杀 爆款低至5折', description: '每晚20点准时开抢，精选爆款低至5折，手慢无。' },
  { time: '2024-03-12 00:00', title: '新人专享礼包 首单立减20元', description: '新注册用户首单立减20元，另送价值100元优惠券礼包。' },
  { time: '2024-03-08 08:00', title: '女神节 美妆个护满199减30', description: '美妆、个护、香氛品类满199元减30元，部分商品买一送一。' },
  { time: '2024-03-01 12:00', title: '开学季 数码好物 分期免息', description: '手机、平板、耳机等数码好物最高12期免息，以旧换新再补贴。' },
]
