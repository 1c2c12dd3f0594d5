/** The amount due on the cashier, as the pay button shows it. */
export const AMOUNT_DUE = '￥299.00'

export interface PaymentWay {
  name: string
  icon: string
}

export const paymentWays: readonly PaymentWay[] = [
  { name: '微信支付', icon: '/static/wx_pay.webp' },
  { name: '支付宝支付', icon: '/static/zfb_pay.webp' },
  { name: '余额支付', icon: '/static/ye_pay.webp' },
]

/** The pay button reads the chosen way's name followed by the amount. */
export function payButtonText(way: PaymentWay): string {
  return `${way.name}${AMOUNT_DUE}`
}

