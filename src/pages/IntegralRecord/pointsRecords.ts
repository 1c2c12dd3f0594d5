/*
 * Holds the fixed tabs, colours and sample rows of the points records; the rows are built once on
 * load, dated downwards from 2024-03-30 to 2024-03-21.
 */
import { POINTS_COLOR, type PointsRecord } from '@/components/ShopSamples'

export const pointsTabs = ['全部', '收入', '支出'] as const

export const DEBIT_COLOR = POINTS_COLOR
export const CREDIT_COLOR = '#22aa44'

/** Ten sample rows: six debits, then four credits. */
export const pointsRows: readonly PointsRecord[] = Array.from({ length: 10 }, (_, index) =>
  index < 6
    ? { title: '积分兑换优惠券', time: `2024-03-${String(30 - index).padStart(2, '0')} 15:28:16`, amount: '-1000', color: DEBIT_COLOR }
    : { title: '购物赠送积分', time: `2024-03-${String(30 - index).padStart(2, '0')} 10:12:05`, amount: '+1000', color: CREDIT_COLOR },
)
