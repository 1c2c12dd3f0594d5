import type { ReplyOf, RequestOf } from '@/core/protocol'
import type { Figure } from '@/core/protocol/forms'

export const WALLET_TITLE = '余额提现'

/** How long the submit button stays away after an accepted withdrawal, counted from its reply. */
export const SETTLE_AFTER_WITHDRAWAL_MS = 2000

const alipayPlaceholder = '请输入支付宝账户'
const wechatPlaceholder = '请输入微信账户'

/** Told instead of any amount check while no configuration has brought the minimum and the balance. */
export const BALANCE_UNKNOWN = '余额还未取到,请稍后再试'

/**
 * What the withdrawal configuration sets on the screen; minimum and balance are kept as they arrived.
 * Until a configuration has arrived neither is known: the balance is not shown and no amount is checked.
 */
export interface WalletConfig {
  loaded: boolean
  zuidimoney: Figure
  usermoney: Figure
  zhanghushuoming: string
  tixianshuoming: string
}

export interface WithdrawalForm {
  skzh: string
  name: string
  txje: string
}

export function initialConfig(): WalletConfig {
  const unknown = (): Figure => ({ text: '', value: undefined })
  return { loaded: false, zuidimoney: unknown(), usermoney: unknown(), zhanghushuoming: alipayPlaceholder, tixianshuoming: '提现成功后24小时到账' }
}

/** The configuration from a `yhtxpeizzhi` reply, or undefined when the reply is not a success. */
export function configFromReply(reply: ReplyOf<'yhtxpeizzhi'>): WalletConfig | undefined {
  if (reply.code !== 1) return undefined
  return {
    loaded: true,
    zuidimoney: reply.zuidimoney,
    usermoney: reply.usermoney,
    zhanghushuoming: reply.tixianqudao === 'zhifubao' ? alipayPlaceholder : wechatPlaceholder,
    tixianshuoming: `最低${reply.zuidimoney.text}元起提现。${reply.tixianshuoming}`,
  }
}

/** The typed amount as a number, as JavaScript reads numeric text; undefined for anything else. */
function typedAmount(typed: string): number | undefined {
  const amount = typed.trim() === '' ? NaN : Number(typed)
  return Number.isFinite(amount) ? amount : undefined
}

/**
 * The first failed check's notice, or undefined when the request may be sent. Amount, minimum and
 * balance are compared as numbers; a value that is not a number fails its comparison.
 */
export function withdrawalRefusal(form: WithdrawalForm, config: Pick<WalletConfig, 'loaded' | 'zuidimoney' | 'usermoney'>): string | undefined {
  if (form.skzh === '') return '请输入收款账户'
  if (form.name === '') return '请输入真实姓名'
  if (form.txje === '') return '请输入提现金额'
  if (!config.loaded) return BALANCE_UNKNOWN
  const amount = typedAmount(form.txje)
  const minimum = config.zuidimoney.value
  if (amount === undefined || minimum === undefined || !(amount >= minimum)) {
    return `最低提现${config.zuidimoney.text}元`
  }
  const balance = config.usermoney.value
  if (balance === undefined) return BALANCE_UNKNOWN
  if (!(balance >= amount)) return '你的账户余额不足'
  return undefined
}

/** The balance as shown: nothing until a configuration has brought it. */
export function shownBalance(config: Pick<WalletConfig, 'loaded' | 'usermoney'>): string | undefined {
  return config.loaded ? config.usermoney.text : undefined
}

/**
 * The screen's own fields of `usertixian`. The real name is sent as its percent-encoded text; the
 * http layer encodes every value once more for the query, so the server reads the encoded text.
 */
export function withdrawalFields(form: WithdrawalForm): RequestOf<'usertixian'> {
  return { userzsmz: encodeURIComponent(form.name), userskzh: form.skzh, userduijianjf: form.txje }
}
