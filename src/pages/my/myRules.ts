import { routeTo } from '@/core/routes'
import { Routes } from '@/core/screens'

export const SIGN_OUT_QUESTION = '确定要退出登录么'

/** The head bar's look at a scroll offset (pixels): it fades in over 50 px and shows the avatar past 20 px. */
export function headBarLook(scrollTop: number): { opacity: number; showAvatar: boolean } {
  return { opacity: Math.min(Math.max(scrollTop / 50, 0), 1), showAvatar: scrollTop > 20 }
}

/** The three figures of the head, in their order, each a state field over its caption. */
export const figures = [
  { field: 'zmoney', caption: '总赚金额' },
  { field: 'money', caption: '账户余额' },
  { field: 'tgjiangli', caption: '邀请提成' },
] as const

export interface Entry {
  caption: string
  icon: string
  route: string
}

/** The row of five entries under the banner. */
export const entries: readonly Entry[] = [
  { caption: '返利订单', icon: '/static/icons/order.webp', route: routeTo('MyOrderList', { type: 0 }) },
  { caption: '试玩订单', icon: '/static/icons/gift.webp', route: Routes.MyCoupon },
  { caption: '收益记录', icon: '/static/icons/record.webp', route: Routes.ConsumeRecord },
  { caption: '我的提现', icon: '/static/icons/message.webp', route: Routes.NotificationMessage },
  { caption: '余额提现', icon: '/static/icons/wallet.webp', route: Routes.MyWallet },
]

export interface WideEntry {
  title: string
  line: string
  icon: string
  route: string
}

export const wideEntries: readonly WideEntry[] = [
  { title: '赚积分', line: '试玩游戏获得奖励', icon: '/static/icons/coin.webp', route: Routes.SignIn },
  { title: '邀请码', line: '邀请好友，奖励多多', icon: '/static/icons/qrcode_small.webp', route: Routes.PaymentCode },
]
