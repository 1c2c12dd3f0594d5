import { afterSaleHandset } from '@/components/ShopSamples'
import { routeTo } from '@/core/routes'


export interface AfterSaleType {
  name: string
  picture: string
  description: string
  route: string
}

/** The three kinds of after-sales request; each opens the after-sales page with its `type`. */
export const afterSaleTypes: readonly AfterSaleType[] = [
  { name: '退款', picture: '/static/sale_tk.webp', description: '申请商品的退款', route: routeTo('ReturnDetails', { type: 0 }) },
  { name: '退货', picture: '/static/sale_th.webp', description: '申请商品的退货', route: routeTo('ReturnDetails', { type: 1 }) },
  { name: '换货', picture: '/static/sale_hh.webp', description: '申请商品的换货', route: routeTo('ReturnDetails', { type: 2 }) },
]

/** The goods the request is for. */
export const afterSaleGoods = { ...afterSaleHandset, price: '￥2999.00', count: '1' }
