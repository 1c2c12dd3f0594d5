import { routeTo } from '@/core/routes'

/** Shown when the agreement toggle is off, by login and registration alike. */
export const AGREEMENT_NOTICE = '请认真阅读《平台用户服务协议》及《隐私政策》'

/** The terms screen for the service terms and for the privacy policy. */
export const SERVICE_TERMS_ROUTE = routeTo('xieyi', { type: 'xieyi' })
export const PRIVACY_POLICY_ROUTE = routeTo('xieyi', { type: 'yinsi' })

/** The masked sample phone number the account screens show. */
export const SAMPLE_PHONE = '188****8888'

/** A sample e-mail address, masked like the phone number. */
export const SAMPLE_MAIL = 'tav***@163.com'
