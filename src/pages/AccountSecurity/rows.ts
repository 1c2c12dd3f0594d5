/*
 * Holds two fixed lists of titled rows for a settings-style screen. Rows of the first list each
 * carry a route; those of the second have none.
 */
import { SAMPLE_PHONE } from '@/components/account/texts'
import { Routes } from '@/core/screens'

export interface SecurityRow {
  title: string
  hint?: string
  /** Shown on the right, before the arrow. */
  value?: string
  /**
   * Optional, so code using a row must cope without one.
   */
  route?: string
}

export const securityRows: readonly SecurityRow[] = [
  { title: '账号关联', hint: '可用使用微信快速登录', route: Routes.AccountAssociated },
  { title: '修改登录密码', hint: '建议您定期更改密码以保护账户安全', route: Routes.ChangePassword },
  { title: '修改手机号', hint: '若手机更换请尽快修改', value: SAMPLE_PHONE, route: Routes.ModifyPhone },
  { title: '关联邮箱', hint: '可用于账号登录/身份认证等', route: Routes.AssociatedmMailbox },
]

export const serviceRows: readonly SecurityRow[] = [
  { title: '账户申诉', hint: '无法验证身份？试试自助申诉' },
  { title: '注销服务' },
]
