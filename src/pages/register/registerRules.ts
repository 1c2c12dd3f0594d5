import { AGREEMENT_NOTICE } from '@/components/account/texts'
import type { RequestOf } from '@/core/protocol'

export const INVITATION_PLACEHOLDER = '邀请码(选填)'
export const COUNTDOWN_SECONDS = 60
export const ALREADY_REGISTERED = '该用户已经注册！'

/** An invitation code is one or more ASCII digits and nothing else. */
export function isValidInvitation(code: string): boolean {
  return /^[0-9]+$/.test(code)
}

export interface InvitationDecision {
  /** The invitation code the form starts with. */
  yao: string
  /** Whether the invitation field is shown. */
  showField: boolean
  /** A launch code to keep under `yqm`. */
  store?: string
}

/** Decides the invitation code from the launch parameter `uid` and the stored `yqm`; empty counts as absent. */
export function decideInvitation(uid: string, storedYqm: string): InvitationDecision {
  if (uid !== '' && isValidInvitation(uid)) return { yao: uid, showField: false, store: uid }
  if (uid !== '' && storedYqm !== '') return { yao: storedYqm, showField: false }
  if (uid === '' && storedYqm !== '' && isValidInvitation(storedYqm)) return { yao: storedYqm, showField: false }
  return { yao: '', showField: true }
}

/** The code button's label: "获取验证码" when idle, two digits below ten, the number itself from ten on. */
export function codeButtonLabel(second: number): string {
  if (second <= 0) return '获取验证码'
  if (second < 10) return `0${second}`
  return String(second)
}

export interface RegisterForm {
  phoneData: string
  passData: string
  verCode: string
  showAgree: boolean
  yao: string
}

/** What a tap on the code button leads to: a notice, nothing (a countdown runs), or the request. */
export type CodeRequestStep = { notice: string } | 'wait' | 'send'

export function codeRequestStep(form: Pick<RegisterForm, 'phoneData' | 'passData'>, second: number): CodeRequestStep {
  if (form.phoneData.length !== 11) return { notice: '手机号不正确' }
  if (form.passData === '') return { notice: '请输入密码' }
  if (second > 0) return 'wait'
  return 'send'
}

/** The first failing register check's notice, in order; undefined when all pass. */
export function registerRefusal(form: RegisterForm): string | undefined {
  if (form.yao !== '' && !isValidInvitation(form.yao)) return '请输入正确的邀请码'
  if (!form.showAgree) return AGREEMENT_NOTICE
  if (form.phoneData.length !== 11) return '手机号不正确'
  if (form.passData.length < 6) return '请输入6位以上密码'
  if (form.verCode.length !== 4) return '验证码不正确'
  return undefined
}

/** The SMS-code request's query fields. */
export function smsCodeFields(phone: string, deviceCode: string) {
  return { mobile: phone, qufen: 'yzm', yzmcode: '', sbm: deviceCode } satisfies RequestOf<'smsCode'>
}

/** The `appzc` request; this client always registers with type 2. */
export function registerFields(form: RegisterForm, device: { only_sys: string; kolusbm_us: string }) {
  return {
    phone: form.phoneData,
    code: form.verCode,
    password: form.passData,
    yao: form.yao,
    regty: 2,
    only_sys: device.only_sys,
    kolusbm_us: device.kolusbm_us,
  } satisfies RequestOf<'appzc'>
}
