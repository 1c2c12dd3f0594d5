import { afterSaleHandset } from '@/components/ShopSamples'

export const afterSalesTabs = ['售后申请', '处理中', '售后评价', '申请记录'] as const

/** What the service order shows under its goods on a tab: the button on the first, the status line on the others. */
export function serviceOrderFooter(tab: number): 'apply' | 'status' {
  return tab === 0 ? 'apply' : 'status'
}

/** The filter drawer's time choices; "全部" always stands marked. */
export const orderTimeChoices = ['全部', '一个月内', '一个月至三个月', '三个月六个月', '六个月至一年', '一年以上'] as const

/** The one sample service order. */
export const serviceOrder = { number: '1520240330001', ...afterSaleHandset }
