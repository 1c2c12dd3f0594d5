import { asNumber, asText, isSuccess, looseEquals, type JsonRecord } from '@/core'
import type { RequestOf } from '@/core/protocol'

export const WALLET_TITLE = '余额提现'

/** How long the submit button stays away after an accepted withdrawal, counted from its reply. */
export const SETTLE_AFTER_WITHDRAWAL_MS = 2000

const alipayPlaceholder = '请输入支付宝账户'
const wechatPlaceholder = '请输入微信账户'

/**
 * What the withdrawal configuration sets on the screen; minimum and balance are kept as they arrived.
 * Until a configuration has arrived the checks count both as 0, but the balance is not shown.
 */
export interface WalletConfig {
  loaded: boolean
  zuidimoney: unknown
  usermoney: unknown
  zhanghushuoming: string
  tixianshuoming: string
}

export interface WithdrawalForm {
  skzh: string
  name: string
  txje: string
}

export function initialConfig(): WalletConfig {
  return { loaded: false, zuidimoney: 0, usermoney: 0, zhanghushuoming: alipayPlaceholder, tixianshuoming: '提现成功后24小时到账' }
}

/** The configuration from a `yhtxpeizzhi` reply, or undefined when the reply is not a success. */
export function configFromReply(reply: JsonRecord): WalletConfig | undefined {
  if (!isSuccess(reply)) return undefined
  return {
    loaded: true,
    zuidimoney: reply.zuidimoney,
    usermoney: reply.usermoney,
    zhanghushuoming: looseEquals(reply.tixianqudao, 'zhifubao') ? alipayPlaceholder : wechatPlaceholder,
    tixianshuoming: `最低${asText(reply.zuidimoney)}元起提现。${asText(reply.tixianshuoming)}`,
  }
}

/**
 * The first failed check's notice, or undefined when the request may be sent. Amount, minimum and
 * balance are compared as numbers; a value that is not a number fails its comparison.
 */
export function withdrawalRefusal(form: WithdrawalForm, config: Pick<WalletConfig, 'zuidimoney' | 'usermoney'>): string | undefined {
  if (form.skzh === '') return '请输入收款账户'
  if (form.name === '') return '请输入真实姓名'
  if (form.txje === '') return '请输入提现金额'
  const amount = asNumber(form.txje)
  const minimum = asNumber(config.zuidimoney)
  if (amount === undefined || minimum === undefined || !(amount >= minimum)) {
    return `最低提现${asText(config.zuidimoney)}元`
  }
  const balance = asNumber(config.usermoney)
  if (balance === undefined || !(balance >= amount)) return '你的账户余额不足'
  return undefined
}

/** The balance as shown: nothing until a configuration has brought it. */
export function shownBalance(config: Pick<WalletConfig, 'loaded' | 'usermoney'>): string | undefined {
  return config.loaded ? asText(config.usermoney) : undefined
}

/**
 * The screen's own fields of `usertixian`. The real name is sent as its percent-encoded text; the
 * http layer encodes every value once more for the query, so the server reads the encoded text.
 */
export function withdrawalFields(form: WithdrawalForm): RequestOf<'usertixian'> {
  return { userzsmz: encodeURIComponent(form.name), userskzh: form.skzh, userduijianjf: form.txje }
}
