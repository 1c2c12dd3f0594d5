import type { ReplyOf } from '@/core/protocol'

/** The status tabs, left to right, with the value each marks and sends as `ppdd`. */
export const statusTabs = [
  { text: '全部', value: 0 },
  { text: '等待返利', value: 1 },
  { text: '已经返利', value: 2 },
  { text: '失败订单', value: 4 },
] as const

export type TabValue = (typeof statusTabs)[number]['value']

export const CLAIM_FIELD = 'cancel_desc'
export const CLAIM_PLACEHOLDER = '请输入订单编号'
export const EMPTY_ORDER_NOTICE = '请输入你的订单编号'
export const SUBMIT_FAILED = '提交失败'

/** One rebate goods row of `maishipin`, as read. */
export type OrderRow = ReplyOf<'maishipin'>['rows'][number]

/** What the bottom of a card shows for its rebate state. */
export interface CardFace {
  /** "返利失败" at the top right. */
  failedMark: boolean
  label?: string
  /** The claim button's text, when the row can be claimed. */
  claimButton?: string
}

export function cardFace(row: Pick<OrderRow, 'zt' | 'fanli'>): CardFace {
  const claim = `领取 ${row.fanli} 元`
  if (row.zt === 1) return { failedMark: false, claimButton: claim }
  if (row.zt === 2) return { failedMark: false, label: `已领取${row.fanli} 元` }
  if (row.zt === 3) return { failedMark: false, label: '等待返利' }
  if (row.zt === 4) return { failedMark: true, label: '返利失败，请重新领取返利', claimButton: claim }
  return { failedMark: false }
}

/** The typed order number from the dialog's confirm payload; the text is kept exactly as typed. */
export function typedOrderNumber(payload: Record<string, unknown>): string {
  const value = payload[CLAIM_FIELD]
  return typeof value === 'string' ? value : ''
}
