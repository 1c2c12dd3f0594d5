import type { RequestOf } from '@/core/protocol'
import { routeTo } from '@/core/routes'

/** Shown when the agreement toggle is off, by login and registration alike. */
export const AGREEMENT_NOTICE = '请认真阅读《平台用户服务协议》及《隐私政策》'
export const NETWORK_FAILURE_NOTICE = '网络异常,请稍后重试'
/** A login the server accepted but the phone could not keep: the user is not signed in. */
export const SESSION_NOT_STORED_NOTICE = '手机存储空间不足,登录信息未能保存,请清理后重试'

/** The terms screen for the service terms and for the privacy policy. */
export const SERVICE_TERMS_ROUTE = routeTo('xieyi', { type: 'xieyi' })
export const PRIVACY_POLICY_ROUTE = routeTo('xieyi', { type: 'yinsi' })

export interface LoginForm {
  phoneData: string
  passData: string
  showAgree: boolean
}

/** The first failing check's notice, in order: agreement, phone, password; undefined when all pass. */
export function loginRefusal(form: LoginForm): { text: string; bottom?: boolean } | undefined {
  if (!form.showAgree) return { text: AGREEMENT_NOTICE, bottom: true }
  if (form.phoneData === '') return { text: '手机号不能为空' }
  if (form.passData === '') return { text: '密码不正确' }
  return undefined
}

/** The `appdl` request: the fields as typed and the fixed client tag. */
export function loginFields(form: LoginForm) {
  return { phone: form.phoneData, vie: 'kolu', password: form.passData } satisfies RequestOf<'appdl'>
}
