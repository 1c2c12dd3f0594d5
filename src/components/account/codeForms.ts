import { SAMPLE_MAIL, SAMPLE_PHONE } from './texts'

/** One input of a code-entry form. */
export interface EntryField {
  placeholder: string
  /** "tel" opens the phone keyboard; "password" is masked. */
  keyboard: 'tel' | 'text' | 'password'
  maxLength?: number
  /** The "获取验证码" label at the field's right. */
  codeLabel?: boolean
  /** An eye icon at the field's right. */
  eye?: boolean
}

/** The two steps of one code-entry form. */
export interface CodeForm {
  prompt: string
  code: EntryField
  /** A heading above the second step's fields. */
  nextLabel?: string
  next: readonly EntryField[]
  nextButton: string
}

const smsCode = (placeholder: string): EntryField => ({ placeholder, keyboard: 'tel', maxLength: 6, codeLabel: true })

const passwordForm: CodeForm = {
  prompt: `请输入${SAMPLE_PHONE}短信验证码`,
  code: smsCode('请输入短信验证码'),
  nextLabel: '设置密码',
  next: [{ placeholder: '请输入要设置的密码', keyboard: 'password', eye: true }],
  nextButton: '确认',
}

export type CodeFormKind = 'loginPassword' | 'paymentForget' | 'phone' | 'mail'

export const codeForms: Record<CodeFormKind, CodeForm> = {
  loginPassword: passwordForm,
  paymentForget: passwordForm,
  phone: {
    prompt: `请输入${SAMPLE_PHONE}短信验证码`,
    code: smsCode('请输入短信验证码'),
    next: [{ placeholder: '请输入新的手机号', keyboard: 'tel', maxLength: 11 }, smsCode('请输入短信验证码')],
    nextButton: '完成',
  },
  mail: {
    prompt: `请输入${SAMPLE_MAIL}邮箱验证码`,
    code: smsCode('请输入邮箱验证码'),
    next: [{ placeholder: '请输入邮箱号码', keyboard: 'text', maxLength: 6 }, smsCode('请输入短信验证码')],
    nextButton: '完成',
  },
}
