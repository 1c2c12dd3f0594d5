import type { RecordRow } from '@/core/pagedList'

/** One money record as read from `moneyjl` or `shiwanjl`. */
export type MoneyRecord = RecordRow<'moneyjl' | 'shiwanjl'>

export const CREDIT_COLOR = '#22AA44'
export const DEBIT_COLOR = '#fe3b0f'

export interface MoneyAmount {
  text: string
  color: string
}

/** The amount of a money record: green for a credit (`jj` "+"), red-orange otherwise; `signed` adds "+" or "-". */
export function moneyAmount(row: Pick<MoneyRecord, 'jj' | 'money'>, signed: boolean): MoneyAmount {
  const credit = row.jj === '+'
  const sign = signed ? (credit ? '+' : '-') : ''
  return { text: `${sign}${row.money}元`, color: credit ? CREDIT_COLOR : DEBIT_COLOR }
}

/** A money row's height on a phone-width screen, in pixels, for a long list to count before it is drawn. */
export const MONEY_ROW_ESTIMATE = 72
