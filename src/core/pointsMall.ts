import { looseEquals } from './loose'
import { asWritten, routeTo } from './routes'

/** 0 a coupon, 1 a selected goods item, 2 a goods item reserved for members. */
export type ExchangeType = 0 | 1 | 2

/** The two versions the exchange screens draw. */
export type ExchangeKind = 'coupon' | 'goods'

/**
 * The kind named by the route's `type` text: a missing or empty `type` counts as 0, and the
 * comparison with 0 is made on the value ("0", "00" and "0.0" are coupons); anything else is goods.
 */
export function exchangeKind(type: string | undefined): ExchangeKind {
  if (type === undefined || type.trim() === '') return 'coupon'
  return looseEquals(type, 0) ? 'coupon' : 'goods'
}

export function exchangeDetailRoute(type: ExchangeType): string {
  return routeTo('ExchangeDetails', { type })
}

/** The result screen gets the detail's `type` as it came; a missing one is passed on as the 0 it stands for. */
export function exchangeResultRoute(type: string | undefined): string {
  return routeTo('ExchangeResult', { type: asWritten(type === undefined || type === '' ? '0' : type) })
}

/** The goods the exchange dialog and the goods version of the detail show. */
export const exchangeGoods = { title: '北欧风陶瓷餐具四件套 简约耐用 微波炉可用', points: '1000', stock: '268' }

export const exchangeCoupon = { name: '全场通用满200减20元优惠券', validity: '有效期：领取之日起90天内有效', points: '500', stock: '1000' }
