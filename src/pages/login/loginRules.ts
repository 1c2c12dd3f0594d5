import { AGREEMENT_NOTICE } from '@/components/account/texts'
import type { RequestOf } from '@/core/protocol'

/** A login the server accepted but the phone could not keep: the user is not signed in. */
export const SESSION_NOT_STORED_NOTICE = '手机存储空间不足,登录信息未能保存,请清理后重试'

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
