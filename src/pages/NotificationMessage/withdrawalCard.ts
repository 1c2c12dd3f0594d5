import type { RecordRow } from '@/core/pagedList'

export interface StatusWord {
  word: string
  color: string
}

/** Review states of a withdrawal request, by `zt`. */
export const withdrawalStatuses: ReadonlyArray<StatusWord & { zt: number }> = [
  { zt: 1, word: '待审核', color: '#009688' },
  { zt: 2, word: '已支付', color: '#ff0000' },
  { zt: 3, word: '已驳回', color: '#607d8b' },
]

/** The status word of a record; undefined for a state the client does not know. */
export function withdrawalStatus(zt: number | undefined): StatusWord | undefined {
  return withdrawalStatuses.find((status) => zt === status.zt)
}

/** The reviewer's remark, or undefined when there is none to show. */
export function withdrawalRemark(row: Pick<RecordRow<'yhtxjl'>, 'beizhu'>): string | undefined {
  return row.beizhu === '' ? undefined : row.beizhu
}
