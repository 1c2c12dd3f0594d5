/*
 * Holds the fixed texts and target routes of the settings hub as plain data, with the rows grouped
 * into separate constants.
 */
import { Routes } from '@/core/screens'

/** One row of the settings hub: title, grey hint and the screen it opens. */
export interface SettingRow {
  title: string
  /**
   * Left out where a row has no grey text, as for 地址管理, so a reader of it must handle undefined.
   */
  hint?: string
  route: string
}

export const sampleUser = { avatar: '/static/img/user_pic.webp', nickname: '爱跳舞的汤姆猫' }

export const addressRow: SettingRow = { title: '地址管理', route: Routes.AddressList }

/**
 * The readonly type stops changes to the array at compile time only; the row objects themselves
 * stay writable.
 */
export const accountRows: readonly SettingRow[] = [
  { title: '账户安全', hint: '密码/支付等管理', route: Routes.AccountSecurity },
  { title: '支付设置', route: Routes.PaymentPassword },
  { title: '发票', hint: '添加发票', route: Routes.InvoiceList },
  { title: '商城会员', hint: '会员专属商品', route: Routes.MyMemberInterest },
]

export const generalRows: readonly SettingRow[] = [
  { title: '通用', hint: '清除本地缓存等', route: Routes.SettingCommon },
  { title: '关于我们', route: Routes.AboutUs },
]

export const signOutQuestion = { title: '提示', content: '是否要退出登录?' }
